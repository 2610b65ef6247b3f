import * as J from '../../core/json';
import { VideoItemModel } from '../video_item_model';
import { ArticlePicture } from './article_picture';
import { ArticleVote } from './article_vote';
import { YoutubeEmbed } from './youtube_embed';

/** The kinds of embedded item, by "Key". */
export const InnerItemKind = {
  video: 4,
  image: 5,
  vote: 13,
  youtube: 1000,
} as const;

export type InnerItemValue = VideoItemModel | ArticlePicture | ArticleVote | YoutubeEmbed;

function readerOf(key: number | null): J.JsonReaderFn<InnerItemValue> | null {
  switch (key) {
    case InnerItemKind.video:
      return VideoItemModel.fromJson;
    case InnerItemKind.image:
      return ArticlePicture.fromJson;
    case InnerItemKind.vote:
      return ArticleVote.fromJson;
    case InnerItemKind.youtube:
      return YoutubeEmbed.fromJson;
    default:
      return null;
  }
}

function matches(key: number | null, value: InnerItemValue | null): boolean {
  switch (key) {
    case InnerItemKind.video:
      return value instanceof VideoItemModel;
    case InnerItemKind.image:
      return value instanceof ArticlePicture;
    case InnerItemKind.vote:
      return value instanceof ArticleVote;
    case InnerItemKind.youtube:
      return value instanceof YoutubeEmbed;
    default:
      return false;
  }
}

/**
 * An item that an article's HTML refers to by a "quarv-element" tag: a video
 * (4), a picture (5), a poll (13) or a YouTube embed (1000). Other kinds keep
 * no value.
 */
export class InnerItem {
  key: number | null;
  value: InnerItemValue | null;

  constructor(options: { key?: number | null; value?: InnerItemValue | null } = {}) {
    this.key = options.key ?? null;
    this.value = options.value ?? null;
  }

  static fromJson(json: unknown): InnerItem {
    const o = J.asObject(json);
    const key = J.int(o, 'Key');
    const read = readerOf(key);
    const value = read === null ? null : J.requiredModel(o, 'Value', read);
    return new InnerItem({ key, value });
  }

  /** "Value" is written only when it is of the kind that "Key" names. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { Key: this.key };
    if (this.value !== null && matches(this.key, this.value)) out['Value'] = this.value;
    return out;
  }
}
