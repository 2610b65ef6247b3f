import type * as J from '../core/json';
import type { Author } from './author_model';
import type { URL } from './LiveModels/helper_class';
import type { Photo } from './photo_model';
import type { TitleModel } from './title_model';

/** The fields every listed content item shares; never read by itself. */
export abstract class ItemModel {
  /** The article body finds embedded items by it. */
  id: number;
  title: TitleModel;
  author: Author | null;
  /** Kept as text, not parsed. */
  date: string;
  photo: Photo[];
  url: URL;
  meta: J.JsonObject | null;

  protected constructor(options: {
    id: number;
    title: TitleModel;
    author?: Author | null;
    date: string;
    photo: Photo[];
    url: URL;
    meta?: J.JsonObject | null;
  }) {
    this.id = options.id;
    this.title = options.title;
    this.author = options.author ?? null;
    this.date = options.date;
    this.photo = options.photo;
    this.url = options.url;
    this.meta = options.meta ?? null;
  }

  abstract toJson(): Record<string, unknown>;
}
