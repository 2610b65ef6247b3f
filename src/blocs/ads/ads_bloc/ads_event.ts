import { Equatable } from '../../../core/equatable';
import type { Affinity } from '../../../models/NativeArticleModels/affinity';

export abstract class AdsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Chooses the home creatives; every home refresh starts with it. */
export class FetchAds extends AdsEvent {}

/** Sent by the home and the article pager when they show; nothing to clean here. */
export class CleanArticleAds extends AdsEvent {}

/** Sent by the article page with its affinity; article ads load in their own slots. */
export class FetchArticleAds extends AdsEvent {
  constructor(readonly affinity: Affinity | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.affinity];
  }
}
