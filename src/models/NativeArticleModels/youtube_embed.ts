import * as J from '../../core/json';

/** A YouTube video embedded in an article body. */
export class YoutubeEmbed {
  /** The article body finds the embed by it. */
  id: number | null = 0;
  /** The YouTube video id. */
  youtubeId: string | null = '';
  title: string | null = '';
  description: string | null = '';
  thumbs: J.JsonObject | null = {};
  url: string | null = '';

  static fromJson(json: unknown): YoutubeEmbed {
    const o = J.asObject(json);
    const y = new YoutubeEmbed();
    y.id = J.int(o, 'ID');
    y.youtubeId = J.text(o, 'YoutubeID');
    y.title = J.text(o, 'Title');
    y.description = J.text(o, 'Description');
    y.thumbs = J.map(o, 'Thumbs');
    y.url = J.text(o, 'URL');
    return y;
  }

  toJson(): Record<string, unknown> {
    return {
      ID: this.id,
      YoutubeID: this.youtubeId,
      Title: this.title,
      Description: this.description,
      Thumbs: this.thumbs,
      URL: this.url,
    };
  }
}
