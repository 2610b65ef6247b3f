import { Equatable } from '../../core/equatable';

/**
 * Base event of the app bar. On its own: sets the state's key and, when
 * given, whether the share row is on. Subclasses run this handler first.
 */
export class AppbarEvent extends Equatable {
  /** Stands in for a missing `showShare`, so such an event never equals another. */
  private readonly unset = Symbol('showShare unset');

  constructor(
    readonly key: number,
    readonly showShare: boolean | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.key, this.showShare ?? this.unset];
  }
}

/** A page that can be shared announces its link and title. */
export class UpdateShareUrl extends AppbarEvent {
  constructor(
    key: number,
    showShare: boolean | null,
    readonly shareUrl: string,
    readonly shareTitle: string,
  ) {
    super(key, showShare);
  }
}

/** Shows or hides the font-size slider; hiding or toggling stores the size. */
export class ShowSlider extends AppbarEvent {
  constructor(
    key: number,
    showShare: boolean | null,
    readonly showSlider: boolean,
  ) {
    super(key, showShare);
  }

  override get props(): readonly unknown[] {
    return [this.showSlider];
  }
}

/** The slider moved: the article text size, 30 to 90. */
export class UpdateFontSize extends AppbarEvent {
  constructor(
    key: number,
    showShare: boolean | null,
    readonly fontSize: number,
  ) {
    super(key, showShare);
  }

  override get props(): readonly unknown[] {
    return [this.fontSize];
  }
}

/** Keys the senders use. */
export const AppbarKeys = {
  updateShareUrl: 2131,
  showSlider: 412412,
  updateFontSize: 123123,
} as const;
