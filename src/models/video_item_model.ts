/*
 * Reads one video from the content JSON, keeps it as typed fields and writes it out again.
 * fromJson checks and converts each key, then passes the values to the constructor, which hands
 * the shared ones to the base class and keeps the rest. Author and Affinity may be missing; any
 * other key that is read must be present with the right type, or the whole read fails.
 */
import * as J from '../core/json';
import { Author } from './author_model';
import { ItemModel } from './item_model';
import { URL } from './LiveModels/helper_class';
import { Affinity } from './NativeArticleModels/affinity';
import { Photo } from './photo_model';
import { TitleModel } from './title_model';

/** One video. Its writer puts the stream address under "MediaFile" as plain text and leaves "Meta" out. */
export class VideoItemModel extends ItemModel {
  isLive: boolean;
  /** Whether a pre-roll ad may play before the video. */
  isAdsAllowed: boolean;
  isRadio: boolean;
  views: number;
  categoryVod: number;
  /** The stream address. */
  mediaFile: string;
  /** A text such as "5:33". */
  duration: string;
  affinity: Affinity | null;

  constructor(options: {
    id: number;
    title: TitleModel;
    author?: Author | null;
    date: string;
    photo: Photo[];
    url: URL;
    isLive: boolean;
    isAdsAllowed: boolean;
    isRadio: boolean;
    views: number;
    categoryVod: number;
    mediaFile: string;
    duration: string;
    affinity?: Affinity | null;
  }) {
    super({
      id: options.id,
      title: options.title,
      author: options.author,
      date: options.date,
      photo: options.photo,
      url: options.url,
    });
    this.isLive = options.isLive;
    this.isAdsAllowed = options.isAdsAllowed;
    this.isRadio = options.isRadio;
    this.views = options.views;
    this.categoryVod = options.categoryVod;
    this.mediaFile = options.mediaFile;
    this.duration = options.duration;
    // An omitted affinity becomes null, so the key is still written; JSON.stringify would drop an
    // undefined value.
    this.affinity = options.affinity ?? null;
  }

  /** The text under "Mobile" of a media-file object. */
  static getUrlFromJson(json: unknown): string {
    // Fails both when the value is not an object and when the object has no Mobile text.
    return J.requiredText(J.asObject(json), 'Mobile');
  }

  static fromJson(json: unknown): VideoItemModel {
    const o = J.asObject(json);
    // The first bad key ends the read, so with several bad keys the error names the one that comes
    // first in this order.
    const isLive = J.requiredFlag(o, 'IsLive');
    const isAdsAllowed = J.requiredFlag(o, 'IsAdsAllowed');
    const isRadio = J.requiredFlag(o, 'IsRadio');
    const id = J.requiredInt(o, 'ID');
    const date = J.requiredText(o, 'Date');
    const title = J.requiredModel(o, 'Title', TitleModel.fromJson);
    const photo = J.requiredModelList(o, 'Photo', Photo.fromJson);
    const url = J.requiredModel(o, 'URL', URL.fromJson);
    // The method is passed without its class, so it must not rely on "this".
    const mediaFile = J.requiredModel(o, 'MediaFile', VideoItemModel.getUrlFromJson);
    const views = J.requiredInt(o, 'Views');
    const categoryVod = J.requiredInt(o, 'CategoryVOD');
    const duration = J.requiredText(o, 'Duration');
    // Gives null when the key is absent, but a malformed affinity such as Teams '1,,2' still fails
    // the whole video.
    const affinity = J.model(o, 'Affinity', Affinity.fromJson);
    const author = J.model(o, 'Author', Author.fromJson);
    return new VideoItemModel({
      id,
      title,
      author,
      date,
      photo,
      url,
      isLive,
      isAdsAllowed,
      isRadio,
      views,
      categoryVod,
      mediaFile,
      duration,
      affinity,
    });
  }

  /**
   * The result is not input for fromJson, which expects an object under MediaFile and fails on the
   * plain text written here.
   */
  toJson(): Record<string, unknown> {
    return {
      ID: this.id,
      Title: this.title,
      Author: this.author,
      Date: this.date,
      Photo: this.photo,
      URL: this.url,
      IsLive: this.isLive,
      IsAdsAllowed: this.isAdsAllowed,
      IsRadio: this.isRadio,
      Views: this.views,
      CategoryVOD: this.categoryVod,
      MediaFile: this.mediaFile,
      Duration: this.duration,
      Affinity: this.affinity,
    };
  }
}
