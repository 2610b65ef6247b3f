/** The league page's news tab: the league's articles as the app's article rows. */
import { AppParamsBloc } from '../../../blocs/app_params_bloc/app_params_bloc';
import { AppParamsSuccess } from '../../../blocs/app_params_bloc/app_params_state';
import { FetchLeagueNews, LeagueScreenBloc } from '../../../blocs/league_screen_bloc/league_screen_bloc';
import { useBlocReader, useBlocState } from '../../../core/bloc_provider';
import { LoadStatus } from '../../../core/load_status';
import type { NativeArticle } from '../../../models/NativeArticleModels/native_article';
import { SecondaryArticle, secondaryArticleHomeProps } from '../../main_screen/components/articles/secondary_article';
import { SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { Spinner, SectionLoad } from '../../../widgets/section_load';
import './league_tabs.css';

export interface LeagueNewsTabProps {
  readonly news: readonly NativeArticle[];
  /** Settled once a news load has finished: an empty list then means the league has no articles. */
  readonly status?: LoadStatus;
}

/**
 * The status defaults to loading, so an empty list without a status shows a spinner rather than
 * claiming that there are no articles.
 */
export function LeagueNewsTab({ news, status = 'loading' }: LeagueNewsTabProps) {
  const reader = useBlocReader();
  const params = useBlocState(AppParamsBloc);
  useTabVisibleGain('news', () => {
    // Where no league bloc is provided the request is skipped, but the view is still logged.
    reader.maybeRead(LeagueScreenBloc)?.add(new FetchLeagueNews());
    logEvent('LeagueScreenTabNews');
  });

  // Status matters only while the list is empty; articles already present stay visible during a
  // reload. Checking this before the configuration lets an empty result show without waiting for
  // it.
  if (news.length === 0) return <SectionLoad status={LoadStatus.forList(news, status)} />;
  // The rows need appGlobals, which is read from the success state only, so loaded articles wait
  // behind a spinner until the configuration arrives.
  if (!(params instanceof AppParamsSuccess)) return <Spinner />;
  return (
    <div className="ln-tab">
      <SectionHeading text="חדשות" />
      {news.map((article) => (
        <SecondaryArticle key={article.id} {...secondaryArticleHomeProps(article, params.appGlobals, false)} />
      ))}
    </div>
  );
}
