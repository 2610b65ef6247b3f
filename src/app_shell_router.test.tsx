import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobals } from './app_globals';
import { AdsBloc } from './blocs/ads/ads_bloc/ads_bloc';
import { GoogleAdsBloc } from './blocs/ads/google_ads_bloc/google_ads_bloc';
import { OutbrainBloc } from './blocs/ads/outbrain_bloc/outbrain_bloc';
import { TopstripBloc } from './blocs/ads/topstrip_bloc/topstrip_bloc';
import { AppbarBloc } from './blocs/app_bar_bloc/appbar_bloc';
import { AppParamsSuccess } from './blocs/app_params_bloc/app_params_state';
import { ArticleBloc } from './blocs/article_bloc/article_bloc';
import { LiveScreenBloc } from './blocs/live_screen_bloc/live_screen_bloc';
import { MyBlocObserver } from './blocs/bloc_observer';
import { Bloc } from './core/bloc';
import { BlocProvider, MultiBlocProvider } from './core/bloc_provider';
import { DateTime } from './core/date_time';
import { setConsoleLogging } from './core/log';
import { TabModel } from './models/tab_model';
import { MemoryPreferences } from './platform/preferences';
import { createFakePlatform } from './platform/platform';
import { AdsRepository } from './services/ads_repository';
import { LiveService } from './services/live_service';
import { OutBrainRepository } from './services/outbrain_repository';
import { resetShellContextForTests, shellContext } from './shell_context';
import { AppShellRouter } from './app_shell_router';

function state(appGlobals: AppGlobals): AppParamsSuccess {
  return new AppParamsSuccess({ appGlobals, params: {}, dataUrls: {}, ads: {}, dataDate: DateTime.now(), expired: null });
}

function globals(): AppGlobals {
  const tab = (id: string) => new TabModel({ id, priority: '1', bannerName: id, tabText: id });
  return new AppGlobals({ appParams: {}, tabs: [tab('Main'), tab('Live')] });
}

function AppWide(props: { children: ReactNode; first: AppParamsSuccess }) {
  const g = props.first.appGlobals;
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="a" type={ArticleBloc} create={() => new ArticleBloc()} />,
        <BlocProvider key="b" type={AdsBloc} create={() => new AdsBloc(new AdsRepository(), props.first)} />,
        <BlocProvider key="c" type={GoogleAdsBloc} create={() => new GoogleAdsBloc(new AdsRepository(), props.first)} />,
        <BlocProvider key="d" type={OutbrainBloc} create={() => new OutbrainBloc(new OutBrainRepository(g))} />,
        <BlocProvider key="e" type={TopstripBloc} create={() => new TopstripBloc(g)} />,
        <BlocProvider key="f" type={LiveScreenBloc} create={() => new LiveScreenBloc(new LiveService())} />,
        <BlocProvider key="g" type={AppbarBloc} create={() => new AppbarBloc(new MemoryPreferences())} />,
      ]}
    >
      {props.children}
    </MultiBlocProvider>
  );
}

afterEach(() => {
  setConsoleLogging(true);
  Bloc.resetObserverForTests();
  resetShellContextForTests();
});

describe('AppShellRouter', () => {
  // The player page's chunk is imported on first use, which a loaded machine can take seconds over.
  it('keeps its router for the same configuration record, and rebuilds it at the current location for a new one', { timeout: 15_000 }, async () => {
    setConsoleLogging(false);
    const platform = createFakePlatform();
    const first = state(globals());
    const view = (s: AppParamsSuccess) => (
      <AppWide first={first}>
        <AppShellRouter state={s} platform={platform} launchLocation="/Live/playerScreen?playerId=5" history={null} />
      </AppWide>
    );
    const { rerender } = render(view(first));
    expect(await screen.findByTestId('player-screen', {}, { timeout: 10_000 })).toBeTruthy();
    const router = shellContext!.navigator;
    act(() => void router.push('/Live/SoccerMatchScreen', { jsonUrl: 'http://localhost:3000/m/1' }));
    expect(router.currentLocation).toBe('/Live/SoccerMatchScreen');

    // The same record in a new state: nothing changes.
    rerender(view(state(first.appGlobals)));
    expect(shellContext!.navigator).toBe(router);
    expect(router.currentLocation).toBe('/Live/SoccerMatchScreen');

    // A new record: a new router at the location, whose extra is gone, so the branch root shows.
    const next = state(globals());
    rerender(view(next));
    // The new router takes over a frame later.
    await waitFor(() => expect(shellContext!.navigator).not.toBe(router));
    const rebuilt = shellContext!.navigator;
    expect(rebuilt).not.toBe(router);
    expect(rebuilt.currentLocation).toBe('/Live');
    expect(Bloc.observer).toBeInstanceOf(MyBlocObserver);
    expect((Bloc.observer as MyBlocObserver).appGlobals).toBe(next.appGlobals);
  });
});
