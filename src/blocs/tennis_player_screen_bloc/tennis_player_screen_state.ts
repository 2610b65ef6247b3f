import { Equatable } from '../../core/equatable';
import type { League } from '../../models/LiveModels/league';
import type { TennisPlayer } from '../../models/LiveModels/person';
import type { TennisCareerData } from '../../models/LiveModels/tennis_career';
import { MatchUiTab } from '../../models/soccer_ui_tab_model';

/** The two tabs of every tennis player page, in order. */
export const TENNIS_PLAYER_TABS: readonly MatchUiTab[] = Object.freeze([
  new MatchUiTab({ id: 'general', title: 'כללי' }),
  new MatchUiTab({ id: 'matches', title: 'משחקים' }),
]);

export interface TennisPlayerScreenFields {
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string;
  readonly player: TennisPlayer | null;
  readonly career: TennisCareerData | null;
  /** The player's matches by league; null until loaded. */
  readonly matches: readonly League[] | null;
  /** The matches did not load and none are shown: the tab offers a retry. */
  readonly matchesFailed: boolean;
  /** The player document did not load and there is no player to show: the page offers a retry. */
  readonly loadFailed: boolean;
}

const EMPTY: TennisPlayerScreenFields = { tabs: TENNIS_PLAYER_TABS, selectedTab: 'general', player: null, career: null, matches: null, matchesFailed: false, loadFailed: false };

function fresh(value: unknown): unknown {
  return value === null ? Symbol('absent') : value;
}

export class TennisPlayerScreenState extends Equatable implements TennisPlayerScreenFields {
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string;
  readonly player: TennisPlayer | null;
  readonly career: TennisCareerData | null;
  readonly matches: readonly League[] | null;
  readonly matchesFailed: boolean;
  readonly loadFailed: boolean;

  constructor(f: Partial<TennisPlayerScreenFields> = {}) {
    super();
    const v = { ...EMPTY, ...f };
    this.tabs = v.tabs;
    this.selectedTab = v.selectedTab;
    this.player = v.player;
    this.career = v.career;
    this.matches = v.matches;
    this.matchesFailed = v.matchesFailed;
    this.loadFailed = v.loadFailed;
  }

  copyWith(changes: Partial<TennisPlayerScreenFields>): TennisPlayerScreenState {
    return new TennisPlayerScreenState({
      tabs: this.tabs,
      selectedTab: this.selectedTab,
      player: this.player,
      career: this.career,
      matches: this.matches,
      matchesFailed: this.matchesFailed,
      loadFailed: this.loadFailed,
      ...changes,
    });
  }

  get props(): readonly unknown[] {
    return [this.tabs, this.selectedTab, fresh(this.player), fresh(this.career), fresh(this.matches), this.matchesFailed, this.loadFailed];
  }
}
