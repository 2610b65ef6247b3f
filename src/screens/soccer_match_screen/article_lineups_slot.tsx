/**
 * The lineups of an arena article: the match centre's lineups view in arena
 * mode (the reviewer's verdict under the substitutes while the match is not
 * live), loaded as the lineups tab's own chunk when an article first shows it.
 */
import type { ReactNode } from 'react';
import type { MatchModel } from '../../models/match_model';
import type { LiveArena } from '../../models/NativeArticleModels/live_arena';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { ArticleSlots } from '../../widgets/article_slots';
import { articleStatusBox } from './article_status_box_slot';

const LineupsView = lazyScreen(() => import('./tabs/lineups_soccer_match_tab'), 'LineupsSoccerMatchTab');

export function articleLineups(match: MatchModel, arena: LiveArena): ReactNode {
  return <LineupsView match={match} isHomeTeamSelected isArena arena={arena} />;
}

/** The article slots the match centre fills. */
export const matchCentreArticleSlots: ArticleSlots = { lineups: articleLineups, statusBox: articleStatusBox };
