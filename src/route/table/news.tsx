/*
 * Builds the news and lecture pages, plus some that sit in the discovery folder, as lazily loaded
 * route targets. Pages with an empty key list ignore whatever the query holds, though the router
 * still decodes it first and a bad escape still stops the navigation.
 */
import { lazy } from 'react';
import type { PageBuilder } from '../router';
import { page } from './build';

const News = lazy(() => import('../../page/news/News').then((m) => ({ default: m.News })));
/**
 * Neither key has a fallback: "id=4" alone gives id '4' and status null.
 */
const NewsDetails = lazy(() => import('../../page/news/NewsDetails').then((m) => ({ default: m.NewsDetails })));
const AddIndustryNews = lazy(() => import('../../page/news/AddIndustryNews').then((m) => ({ default: m.AddIndustryNews })));
const ExhibitionFlow = lazy(() => import('../../page/discovery/ExhibitionFlow').then((m) => ({ default: m.ExhibitionFlow })));
const Links = lazy(() => import('../../page/discovery/Links').then((m) => ({ default: m.Links })));
/**
 * The name travels in the route itself, so text outside ASCII has to be percent-encoded by whoever
 * builds the route.
 */
const LectureRoom = lazy(() => import('../../page/discovery/LectureRoom').then((m) => ({ default: m.LectureRoom })));
const ImageTextDetails = lazy(() => import('../../page/discovery/ImageTextDetails').then((m) => ({ default: m.ImageTextDetails })));

// News, the lecture room, the exhibition flow and the friendly links.
export const newsPages = {
  news: page(News, [['id']], (v) => ({ id: v.id })),
  newsDetails: page(NewsDetails, [['id'], ['status']], (v) => ({ id: v.id, status: v.status })),
  exhibitionFlow: page(ExhibitionFlow, [], () => ({})),
  links: page(Links, [], () => ({})),
  lectureRoom: page(LectureRoom, [['journalId'], ['name']], (v) => ({ journalId: v.journalId, name: v.name })),
  imageTextDetails: page(ImageTextDetails, [['id']], (v) => ({ id: v.id })),
  addIndustryNews: page(AddIndustryNews, [], () => ({})),
} satisfies Record<string, PageBuilder>;
