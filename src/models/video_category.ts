/*
 * Reads and writes one titled list of videos; a missing title or item list fails the read.
 */
import * as J from '../core/json';
import { CategoryModel } from './category_model';
import { VideoItemModel } from './video_item_model';

/** The home feed's video category. */
export class VideoCategory extends CategoryModel<VideoItemModel> {
  constructor(options: { title: string; items: VideoItemModel[] }) {
    super(options.title, options.items);
  }

  static fromJson(json: unknown): VideoCategory {
    const o = J.asObject(json);
    return new VideoCategory({
      title: J.requiredText(o, 'Title'),
      items: J.requiredModelList(o, 'Items', VideoItemModel.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // The items go in as models, and a pass such as toJsonTree turns them into plain data.
    return { Title: this.title, Items: this.items };
  }
}
