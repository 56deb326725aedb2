import type { PageBuilder } from '../router';
import { pending } from './build';

// News, the lecture room, the exhibition flow and the friendly links.
export const newsPages = {
  news: pending('News', 'news', [['id']]),
  newsDetails: pending('NewsDetails', 'newsDetails', [['id'], ['status']]),
  exhibitionFlow: pending('ExhibitionFlow', 'exhibitionFlow'),
  links: pending('Links', 'links'),
  lectureRoom: pending('LectureRoom', 'lectureRoom', [['journalId'], ['name']]),
  imageTextDetails: pending('ImageTextDetails', 'imageTextDetails', [['id']]),
  addIndustryNews: pending('AddIndustryNews', 'addIndustryNews'),
} satisfies Record<string, PageBuilder>;
