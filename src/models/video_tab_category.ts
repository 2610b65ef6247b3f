/*
 * Holds the name, id and image of one tab, and reads and writes them under the same three keys.
 * Each key is required, so a missing one or a text id fails the read.
 */
import * as J from '../core/json';

/** One category tab of the video page. */
export class VideoTabCategory {
  /** The tab's label. */
  name: string;
  id: number;
  image: string;

  constructor(options: { name: string; id: number; image: string }) {
    this.name = options.name;
    this.id = options.id;
    this.image = options.image;
  }

  static fromJson(json: unknown): VideoTabCategory {
    const o = J.asObject(json);
    return new VideoTabCategory({
      name: J.requiredText(o, 'Name'),
      id: J.requiredInt(o, 'ID'),
      image: J.requiredText(o, 'Image'),
    });
  }

  toJson(): Record<string, unknown> {
    return { Name: this.name, ID: this.id, Image: this.image };
  }
}
