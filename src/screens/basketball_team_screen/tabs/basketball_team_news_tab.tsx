/** The team's articles as the app's compact article cards; a team without articles says so. */
import { BasketballTeamScreenBloc, FetchBasketballTeamNews } from '../../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { NativeArticle } from '../../../models/NativeArticleModels/native_article';
import { LoadStatus } from '../../../core/load_status';
import { logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { SectionLoad } from '../../../widgets/section_load';
import { TeamArticleList } from '../../soccer_team_screen/tabs/team_news_tab';

export const NO_NEWS_TEXT = 'אין כתבות על הקבוצה כרגע';

export interface BasketballTeamNewsTabProps {
  /** Null until the news have loaded; an empty list means the team has none. */
  readonly news: readonly NativeArticle[] | null;
  readonly teamId: number;
  /** Where the news are; "failed": the tab offers to try again. */
  readonly status: LoadStatus;
}

export function BasketballTeamNewsTab({ news, teamId, status }: BasketballTeamNewsTabProps) {
  const reader = useBlocReader();
  const load = (): void => reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballTeamNews(teamId));
  useTabVisibleGain('news', () => {
    load();
    logEvent('BasketballTeamScreenTabNews');
  });
  return (
    <SectionLoad status={LoadStatus.forList(news, status)} emptyText={NO_NEWS_TEXT} onRetry={load}>
      {() => <TeamArticleList news={news ?? []} testId="basketball-team-news" />}
    </SectionLoad>
  );
}
