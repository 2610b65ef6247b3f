import * as J from '../../core/json';
import { DateTime } from '../../core/date_time';
import { AdsModel } from '../ads_model';
import { BaseModel } from '../LiveModels/base_model';
import { Photo } from '../photo_model';
import { TitleModel } from '../title_model';
import { Affinity } from './affinity';
import { ArticleBody } from './article_body';
import { Comments } from './comments';

/** A whole article as the app renders it natively. */
export class NativeArticle extends BaseModel {
  /** The article follows a live match. */
  isLive: boolean | null = false;
  /** A video article; cards show a video mark. */
  isVideo: boolean | null = false;
  date: DateTime | null = DateTime.now();
  title: TitleModel | null = new TitleModel();
  affinity: Affinity | null = new Affinity();
  ads: AdsModel | null = null;
  /** The first photo is the card's picture. */
  photo: Photo[] | null = [];
  author: BaseModel | null = new BaseModel();
  rank: number | null = 0;
  body: ArticleBody | null = new ArticleBody();
  comments: Comments | null = new Comments();
  /** Seconds between refreshes of the open article. */
  updateInterval: number | null = 900.0;
  /** The match a live article follows; 0 means none. */
  liveId: number | null = 0;
  /** The article's revision. */
  revision: number | null = 0;

  static override fromJson(json: unknown): NativeArticle {
    const o = J.asObject(json);
    const a = new NativeArticle().readBase(o);
    a.isLive = J.flag(o, 'IsLive');
    a.isVideo = J.flag(o, 'IsVideo');
    a.date = J.dateTime(o, 'Date');
    a.title = J.model(o, 'Title', TitleModel.fromJson);
    a.affinity = J.model(o, 'Affinity', Affinity.fromJson);
    a.ads = J.model(o, 'Ads', AdsModel.fromJson);
    a.photo = J.modelList(o, 'Photo', Photo.fromJson);
    a.author = J.model(o, 'Author', BaseModel.fromJson);
    a.rank = J.int(o, 'Rank');
    a.body = J.model(o, 'Body', ArticleBody.fromJson);
    a.comments = J.model(o, 'Comments', Comments.fromJson);
    a.updateInterval = J.real(o, 'UpdateInterval');
    a.liveId = J.int(o, 'LiveID');
    a.revision = J.int(o, 'revision');
    return a;
  }

  override toJson(): Record<string, unknown> {
    return {
      ...this.writeBase(),
      IsLive: this.isLive,
      IsVideo: this.isVideo,
      Date: this.date?.toIso8601String() ?? null,
      Title: this.title,
      Affinity: this.affinity,
      Ads: this.ads,
      Photo: this.photo,
      Author: this.author,
      Rank: this.rank,
      Body: this.body,
      Comments: this.comments,
      UpdateInterval: this.updateInterval,
      LiveID: this.liveId,
      revision: this.revision,
    };
  }

  /**
   * A copy under new titles: every field is shared with this article except
   * the title, which keeps this article's "Secondary" (none without a title).
   */
  copyWithTitle(externalTitle: string, mainTitle: string): NativeArticle {
    const c = new NativeArticle();
    c.dataProvider = this.dataProvider;
    c.id = this.id;
    c.image = this.image;
    c.isValid = this.isValid;
    c.meta = this.meta;
    c.name = this.name;
    c.uid = this.uid;
    c.updatedAtEpoch = this.updatedAtEpoch;
    c.url = this.url;
    c.dataUrls = this.dataUrls;
    c.isLive = this.isLive;
    c.isVideo = this.isVideo;
    c.date = this.date;
    c.title = new TitleModel({
      main: mainTitle,
      secondary: this.title === null ? null : this.title.secondary,
      external: externalTitle,
    });
    c.affinity = this.affinity;
    c.ads = this.ads;
    c.photo = this.photo;
    c.author = this.author;
    c.rank = this.rank;
    c.body = this.body;
    c.comments = this.comments;
    c.updateInterval = this.updateInterval;
    c.liveId = this.liveId;
    c.revision = this.revision;
    return c;
  }
}
