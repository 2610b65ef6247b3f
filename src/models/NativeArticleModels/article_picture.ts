import * as J from '../../core/json';
import { UrlModel } from '../url_model';

/** A picture inside an article body or a poll. */
export class ArticlePicture {
  /** The article body finds a picture by it. */
  id: number | null = 0;
  isValid: boolean | null = true;
  format: number | null = 0;
  /** The caption shown under the picture. */
  title: string | null = null;
  /** Its "MainImage" is the picture shown in the article. */
  url: UrlModel | null = new UrlModel();

  static fromJson(json: unknown): ArticlePicture {
    const o = J.asObject(json);
    const p = new ArticlePicture();
    p.id = J.int(o, 'ID');
    p.isValid = J.flag(o, 'IsValid');
    p.format = J.int(o, 'Format');
    p.title = J.text(o, 'Title');
    p.url = J.model(o, 'URL', UrlModel.fromJson);
    return p;
  }

  toJson(): Record<string, unknown> {
    return { ID: this.id, IsValid: this.isValid, Format: this.format, Title: this.title, URL: this.url };
  }
}
