import { Equatable } from '../../core/equatable';

export const DEFAULT_FONT_SIZE = 60;
export const MIN_FONT_SIZE = 30;
export const MAX_FONT_SIZE = 90;
/** Preference key of the stored article text size (spelled as stored). */
export const FONT_SIZE_PREFERENCE = 'fontPrecentage';

export class AppbarState extends Equatable {
  constructor(
    /** The event's key or a fresh random number; a new key makes every emit rebuild. */
    readonly key: number,
    /** The share row replaces the logo (on a page that can go back). */
    readonly showShare: boolean,
    readonly shareUrl: string | null,
    readonly shareTitle: string | null,
    /** Article text size; article views scale their text by fontSize / 60. */
    readonly fontSize: number,
    readonly showSlider: boolean,
  ) {
    super();
  }

  /** The link and title do not count. */
  get props(): readonly unknown[] {
    return [this.key, this.showShare, this.fontSize, this.showSlider];
  }

  copyWith(changes: {
    key?: number;
    showShare?: boolean;
    shareUrl?: string | null;
    shareTitle?: string | null;
    fontSize?: number;
    showSlider?: boolean;
  }): AppbarState {
    return new AppbarState(
      changes.key ?? this.key,
      changes.showShare ?? this.showShare,
      changes.shareUrl !== undefined ? changes.shareUrl : this.shareUrl,
      changes.shareTitle !== undefined ? changes.shareTitle : this.shareTitle,
      changes.fontSize ?? this.fontSize,
      changes.showSlider ?? this.showSlider,
    );
  }

  /** Article text scale for views: fontSize / 60. */
  get textScale(): number {
    return this.fontSize / DEFAULT_FONT_SIZE;
  }
}
