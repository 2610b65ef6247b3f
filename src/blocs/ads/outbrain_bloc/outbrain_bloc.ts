/** The home page's two recommendation widgets: the featured item, then the list. */
import { Bloc } from '../../../core/bloc';
import type { OutBrainRepository } from '../../../services/outbrain_repository';
import { FetchOutbrainAds, type OutbrainEvent } from './outbrain_event';
import { OutbrainState } from './outbrain_state';

export * from './outbrain_event';
export * from './outbrain_state';

/** What the bloc asks of the recommendation client. */
export type HomeRecommendations = Pick<OutBrainRepository, 'getFirstOutBrainAd' | 'getSecondOutBrainAd'>;

export class OutbrainBloc extends Bloc<OutbrainEvent, OutbrainState> {
  /** True while the answers of a request are on the way. */
  private loading = false;

  constructor(readonly repository: HomeRecommendations) {
    super(new OutbrainState());
    this.on(FetchOutbrainAds, async (_e, emit) => {
      // Asked for again while the answers are on the way (start-up asks twice at once): those answers serve both.
      if (this.loading) return;
      this.loading = true;
      try {
        const first = await this.repository.getFirstOutBrainAd();
        const items = await this.repository.getSecondOutBrainAd();
        emit(new OutbrainState(first, items));
      } finally {
        this.loading = false;
      }
    });
  }
}
