/** The team's articles as the app's article rows. */
import { AppParamsBloc } from '../../../blocs/app_params_bloc/app_params_bloc';
import { AppParamsSuccess, type AppParamsState } from '../../../blocs/app_params_bloc/app_params_state';
import { FetchTeamNews, SoccerTeamScreenBloc } from '../../../blocs/soccer_team_screen/soccer_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { NativeArticle } from '../../../models/NativeArticleModels/native_article';
import { useOptionalBlocState } from '../../../core/optional_bloc';
import { LoadStatus } from '../../../core/load_status';
import { SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { Spinner, SectionLoad } from '../../../widgets/section_load';
import { SecondaryArticle, secondaryArticleHomeProps } from '../../main_screen/components/articles/secondary_article';
import './team_tabs.css';

export interface TeamNewsTabProps {
  readonly news: readonly NativeArticle[];
  readonly teamId: number;
  /** Settled once a news load has finished: an empty list then means the team has no articles. */
  readonly status?: LoadStatus;
}

export function TeamNewsTab({ news, teamId, status = 'loading' }: TeamNewsTabProps) {
  const reader = useBlocReader();
  useTabVisibleGain('news', () => {
    reader.maybeRead(SoccerTeamScreenBloc)?.add(new FetchTeamNews(teamId));
    logEvent('SoccerTeamScreenTabNews');
  });

  return <SectionLoad status={LoadStatus.forList(news, status)}>{() => <TeamArticleList news={news} />}</SectionLoad>;
}

/** The heading and one compact card per article, once the app's parameters are there; the same list for every sport's team page. */
export function TeamArticleList(props: { news: readonly NativeArticle[]; testId?: string }) {
  const params = useOptionalBlocState<AppParamsState>(AppParamsBloc);
  if (!(params instanceof AppParamsSuccess)) return <Spinner />;
  return (
    <div className="dp-tab tn-tab" data-testid={props.testId}>
      <SectionHeading text="חדשות" />
      {props.news.map((article) => (
        <SecondaryArticle key={article.id} {...secondaryArticleHomeProps(article, params.appGlobals, false)} />
      ))}
    </div>
  );
}
