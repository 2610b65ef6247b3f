import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../app_globals';
import { Bloc, type AnyBloc, type ClassOf } from '../core/bloc';
import type { BlocReader } from '../core/bloc_provider';
import type { Navigator } from '../core/navigator';
import { TabModel } from '../models/tab_model';
import { AdsRepository } from '../services/ads_repository';
import { OutBrainRepository } from '../services/outbrain_repository';
import { resetShellContextForTests, setShellContext } from '../shell_context';
import { AdsBloc, FetchAds } from './ads/ads_bloc/ads_bloc';
import { GoogleAdsBloc } from './ads/google_ads_bloc/google_ads_bloc';
import { OutbrainBloc } from './ads/outbrain_bloc/outbrain_bloc';
import { TopstripBloc } from './ads/topstrip_bloc/topstrip_bloc';
import { AppParamsState } from './app_params_bloc/app_params_state';
import { ArticleBloc, FetchArticles } from './article_bloc/article_bloc';
import { MyBlocObserver } from './bloc_observer';
import { FetchTables, TablesBloc } from './tables_bloc/tables_bloc';
import { TablesService } from '../services/tables_service';

afterEach(() => {
  Bloc.resetObserverForTests();
  resetShellContextForTests();
});

function globals(banner: string): AppGlobals {
  return new AppGlobals({ appParams: {}, tabs: [new TabModel({ id: 'Main', priority: '1', bannerName: 'Main', tabText: 'ראשי', bannerUnit: banner })] });
}

/** The app-wide blocs behind a reader, recording what is added to them. */
function registry() {
  const added: string[] = [];
  const record = <B extends AnyBloc>(bloc: B): B => {
    const add = bloc.add.bind(bloc);
    bloc.add = (e: object) => {
      added.push(`${bloc.constructor.name}.${e.toString()}`);
      add(e);
    };
    return bloc;
  };
  const state = new AppParamsState();
  const g = globals('/1/x');
  const blocs = new Map<ClassOf<unknown>, AnyBloc>([
    [ArticleBloc, record(new ArticleBloc())],
    [OutbrainBloc, record(new OutbrainBloc(new OutBrainRepository(g)))],
    [TopstripBloc, record(new TopstripBloc(g))],
    [GoogleAdsBloc, record(new GoogleAdsBloc(new AdsRepository(), state))],
    [AdsBloc, new AdsBloc(new AdsRepository(), state)],
    [TablesBloc, new TablesBloc(new TablesService())],
  ]);
  const reader: BlocReader = {
    read: <B,>(type: ClassOf<B>) => blocs.get(type as ClassOf<unknown>) as B,
    maybeRead: <B,>(type: ClassOf<B>) => (blocs.get(type as ClassOf<unknown>) as B | undefined) ?? null,
  };
  let lastFetch: FetchArticles | null = null;
  const article = blocs.get(ArticleBloc)!;
  const add = article.add.bind(article);
  article.add = (e: object) => {
    if (e instanceof FetchArticles) lastFetch = e;
    add(e);
  };
  return { added, reader, ads: blocs.get(AdsBloc)!, tables: blocs.get(TablesBloc)!, fetchArticles: () => lastFetch };
}

describe('MyBlocObserver', () => {
  it('a FetchAds on the home ads bloc refreshes the whole home page: six events in order', () => {
    const r = registry();
    Bloc.observer = new MyBlocObserver(r.reader, globals('/1/main_sticky'));
    r.ads.add(new FetchAds());
    const fetch = r.fetchArticles();
    expect([fetch?.overrideRevision, fetch?.context]).toEqual([true, r.reader]);
    expect(r.added).toEqual([
      expect.stringMatching(/^ArticleBloc\.FetchArticles/),
      'OutbrainBloc.FetchOutbrainAds()',
      'TopstripBloc.DisplayTopStrip()',
      'GoogleAdsBloc.FetchStickyBannerAd(null, /1/main_sticky)',
      'GoogleAdsBloc.FetchLiveBoxAd()',
      'GoogleAdsBloc.FetchDaduvFotter()',
    ]);
  });

  it('ignores other events and FetchAds on other blocs', () => {
    const r = registry();
    Bloc.observer = new MyBlocObserver(r.reader, globals('/1/x'));
    r.tables.add(new FetchTables());
    // A FetchAds seen on a bloc whose state is not the home ads state.
    Bloc.observer.onEvent(r.tables, new FetchAds());
    expect(r.added).toEqual([]);
  });

  it('reads through the shell context once it is set, its own context before', () => {
    const own = registry();
    const shell = registry();
    Bloc.observer = new MyBlocObserver(own.reader, globals('/1/x'));
    own.ads.add(new FetchAds());
    expect(own.added).toHaveLength(6);
    setShellContext({ ...shell.reader, mounted: true, navigator: null as unknown as Navigator, go: () => {}, push: async () => undefined, pop: () => false });
    own.ads.add(new FetchAds());
    expect(own.added).toHaveLength(6);
    expect(shell.added).toHaveLength(6);
  });
});
