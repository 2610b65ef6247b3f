/*
 * Converts the image addresses of one picture between raw JSON and typed fields. Data enters
 * through fromJson, passes the constructor's defaults and leaves through toJson under the same
 * five keys. The four ordinary addresses fall back to the empty text, but the gallery address
 * stays null when there is none, so code that uses it must check for null.
 */
import * as J from '../core/json';

/** The image addresses of one picture. */
export class UrlModel {
  mainImage: string;
  miniImage: string;
  /** The picture that video cards and players show. */
  video43: string;
  glitchMainMobile: string;
  /** The picture that photo galleries show. */
  notForCutEmbededIntoContentItem: string | null;

  constructor(
    options: {
      mainImage?: string;
      miniImage?: string;
      video43?: string;
      glitchMainMobile?: string;
      notForCutEmbededIntoContentItem?: string | null;
    } = {},
  ) {
    this.mainImage = options.mainImage ?? '';
    this.miniImage = options.miniImage ?? '';
    this.video43 = options.video43 ?? '';
    this.glitchMainMobile = options.glitchMainMobile ?? '';
    this.notForCutEmbededIntoContentItem = options.notForCutEmbededIntoContentItem ?? null;
  }

  static fromJson(json: unknown): UrlModel {
    const o = J.asObject(json);
    return new UrlModel({
      mainImage: J.text(o, 'MainImage') ?? '',
      miniImage: J.text(o, 'MiniImage') ?? '',
      video43: J.text(o, 'Video_43') ?? '',
      glitchMainMobile: J.text(o, 'Glitch_MainMobile') ?? '',
      notForCutEmbededIntoContentItem: J.text(o, 'NotForCut_EmbededIntoContentItem'),
    });
  }

  /**
   * Writes all five keys whatever they hold, so a model read from {} gives four empty texts and
   * one null.
   */
  toJson(): Record<string, unknown> {
    return {
      MainImage: this.mainImage,
      MiniImage: this.miniImage,
      Video_43: this.video43,
      Glitch_MainMobile: this.glitchMainMobile,
      NotForCut_EmbededIntoContentItem: this.notForCutEmbededIntoContentItem,
    };
  }
}
