import * as J from '../core/json';
import { AdsModel } from './ads_model';
import { Author } from './author_model';
import { ItemModel } from './item_model';
import { URL } from './LiveModels/helper_class';
import { Photo } from './photo_model';
import { TitleModel } from './title_model';

/** One short item of the home feed's glitch category. */
export class Article extends ItemModel {
  commentsCount: number;
  isVideo: boolean;
  ads: AdsModel;

  constructor(options: {
    id: number;
    title: TitleModel;
    author?: Author | null;
    date: string;
    photo: Photo[];
    url: URL;
    meta?: J.JsonObject | null;
    commentsCount: number;
    isVideo: boolean;
    ads: AdsModel;
  }) {
    super(options);
    this.commentsCount = options.commentsCount;
    this.isVideo = options.isVideo;
    this.ads = options.ads;
  }

  /** The count of a "Comments" object: 0 without the object or without a "Count". */
  static getCommentsCount(comments: J.JsonObject | null): number {
    if (comments === null) return 0;
    return J.int(comments, 'Count') ?? 0;
  }

  static fromJson(json: unknown): Article {
    const o = J.asObject(json);
    const comments = J.map(o, 'Comments');
    return new Article({
      id: J.requiredInt(o, 'ID'),
      title: J.requiredModel(o, 'Title', TitleModel.fromJson),
      date: J.requiredText(o, 'Date'),
      photo: J.requiredModelList(o, 'Photo', Photo.fromJson),
      url: J.requiredModel(o, 'URL', URL.fromJson),
      isVideo: J.requiredFlag(o, 'IsVideo'),
      ads: J.requiredModel(o, 'Ads', AdsModel.fromJson),
      commentsCount: J.within('Comments', () => Article.getCommentsCount(comments)),
      author: J.model(o, 'Author', Author.fromJson),
      meta: J.map(o, 'Meta'),
    });
  }

  /** "Comments" is written as the plain count. */
  toJson(): Record<string, unknown> {
    return {
      ID: this.id,
      Title: this.title,
      Author: this.author,
      Date: this.date,
      Photo: this.photo,
      URL: this.url,
      Meta: this.meta,
      Comments: this.commentsCount,
      IsVideo: this.isVideo,
      Ads: this.ads,
    };
  }
}
