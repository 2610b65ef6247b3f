/** The pager of the league and detail pages: the bloc and the tab buttons move it; it reports the page shown. */
import type { Swiper as SwiperInstance } from 'swiper/types';
import type { LeaguePageController } from '../blocs/league_screen_bloc/league_screen_event';

export class LeaguePagerController implements LeaguePageController {
  private swiper: SwiperInstance | null = null;
  private pending: number | null = null;

  constructor(readonly initialPage: number) {}

  attach(swiper: SwiperInstance | null): void {
    this.swiper = swiper;
    if (swiper !== null && this.pending !== null) {
      const page = this.pending;
      this.pending = null;
      swiper.slideTo(page, 0);
    }
  }

  /** The page shown, or the one the pager will open on. */
  get page(): number {
    const s = this.swiper;
    return s !== null && !s.destroyed ? s.activeIndex : (this.pending ?? this.initialPage);
  }

  jumpToPage(page: number): void {
    const s = this.swiper;
    if (s === null || s.destroyed) {
      this.pending = page;
      return;
    }
    if (s.activeIndex !== page) s.slideTo(page, 0);
  }
}
