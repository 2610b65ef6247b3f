import { Equatable } from '../../../core/equatable';
import type { RecommendationItem } from '../../../services/outbrain_repository';

/** The home's featured recommendation and its list; an absent field makes the state equal to no other. */
export class OutbrainState extends Equatable {
  constructor(
    readonly first: RecommendationItem | null = null,
    readonly items: readonly RecommendationItem[] | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.first ?? Symbol('no first'), this.items ?? Symbol('no items')];
  }
}
