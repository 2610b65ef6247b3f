/** The team's articles as the app's compact article cards; a team without articles says so. */
import { AppParamsBloc } from '../../../blocs/app_params_bloc/app_params_bloc';
import { AppParamsSuccess, type AppParamsState } from '../../../blocs/app_params_bloc/app_params_state';
import { BasketballTeamScreenBloc, FetchBasketballTeamNews } from '../../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { NativeArticle } from '../../../models/NativeArticleModels/native_article';
import { useOptionalBlocState } from '../../article_screen/optional_bloc';
import { CentredTitle, LoadError, SectionHeading, Spinner, logEvent, useTabVisibleGain } from '../../league_screen/components/league_common';
import { SecondaryArticle, secondaryArticleHomeProps } from '../../main_screen/components/articles/secondary_article';
import '../../soccer_team_screen/tabs/team_tabs.css';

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
  const params = useOptionalBlocState<AppParamsState>(AppParamsBloc);
  const load = (): void => reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballTeamNews(teamId));
  useTabVisibleGain('news', () => {
    load();
    logEvent('BasketballTeamScreenTabNews');
  });
  if (news === null) return failed ? <LoadError onRetry={load} /> : <Spinner />;
  if (news.length === 0) return <CentredTitle text={NO_NEWS_TEXT} />;
  if (!(params instanceof AppParamsSuccess)) return <Spinner />;
  return (
    <div className="dp-tab tn-tab" data-testid="basketball-team-news">
      <SectionHeading text="חדשות" />
      {news.map((article) => (
        <SecondaryArticle key={article.id} {...secondaryArticleHomeProps(article, params.appGlobals, false)} />
      ))}
    </div>
  );
}
