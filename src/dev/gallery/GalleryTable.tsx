import { Handlers } from '../../route/Handlers';
import type { PageBuilder } from '../../route/router';
import { GalleryPage } from './GalleryPage';

/** The app's route table, with the gallery as the first page. */
export class GalleryTable extends Handlers {
  override toJson(): Map<string, PageBuilder> {
    const table = super.toJson();
    table.set('index', () => <GalleryPage />);
    return table;
  }
}
