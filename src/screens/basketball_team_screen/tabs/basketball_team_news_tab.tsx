/** The team's articles as the app's compact article cards; a team without articles says so. */
import { BasketballTeamScreenBloc, FetchBasketballTeamNews } from '../../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { NativeArticle } from '../../../models/NativeArticleModels/native_article';
import { CentredTitle, LoadError, Spinner, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { TeamArticleList } from '../../soccer_team_screen/tabs/team_news_tab';

export const NO_NEWS_TEXT = 'אין כתבות על הקבוצה כרגע';

export interface BasketballTeamNewsTabProps {
  /** Null until the news have loaded; an empty list means the team has none. */
  readonly news: readonly NativeArticle[] | null;
  readonly teamId: number;
  /** The news did not load: the tab offers to try again. */
  readonly failed: boolean;
}

export function BasketballTeamNewsTab({ news, teamId, failed }: BasketballTeamNewsTabProps) {
  const reader = useBlocReader();
  const load = (): void => reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballTeamNews(teamId));
  useTabVisibleGain('news', () => {
    load();
    logEvent('BasketballTeamScreenTabNews');
  });
  if (news === null) return failed ? <LoadError onRetry={load} /> : <Spinner />;
  if (news.length === 0) return <CentredTitle text={NO_NEWS_TEXT} />;
  return <TeamArticleList news={news} testId="basketball-team-news" />;
}
