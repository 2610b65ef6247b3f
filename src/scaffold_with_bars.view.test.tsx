/*
 * Renders the whole scaffold into a test DOM, with event-recording blocs and a fake environment
 * around it, and checks what taps do to navigation, the drawer, the app bar and the log. Each test
 * builds its own tree through `renderShell`, clicks by accessible role and name, then reads the
 * outcome from the returned navigator, log, environment or drawer key. Screen size, the configured
 * environment and the lifecycle observer live outside the tree, so the hooks set or reset them
 * around every test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AdsBloc } from './blocs/ads/ads_bloc/ads_bloc';
import { GoogleAdsBloc } from './blocs/ads/google_ads_bloc/google_ads_bloc';
import { FetchStickyBannerAd } from './blocs/ads/google_ads_bloc/google_ads_event';
import { AppbarBloc } from './blocs/app_bar_bloc/appbar_bloc';
import { UpdateShareUrl } from './blocs/app_bar_bloc/appbar_event';
import { AppLifecycleObserver } from './blocs/app_life_cycle_observer';
import { ArticleBloc } from './blocs/article_bloc/article_bloc';
import { LiveScreenBloc } from './blocs/live_screen_bloc/live_screen_bloc';
import { NativeArticleBloc } from './blocs/native_article_bloc/native_article_bloc';
import { PushAlertsBloc } from './blocs/push_alerts_bloc/push_alerts_bloc';
import { VideoPlayerBloc } from './blocs/video_player_bloc/video_player_bloc';
import type { AnyBloc, ClassOf } from './core/bloc';
import { BlocProvider } from './core/bloc_provider';
import { setConsoleLogging } from './core/log';
import { NavigatorView } from './core/navigator';
import { ScaffoldKey, ScrollController } from './core/scaffold_controllers';
import { MemoryPreferences } from './platform/preferences';
import {
  EventLog,
  RecordingProviders,
  SEVEN_TABS,
  fakeEnvironment,
  makeAppGlobals,
  makeNavigator,
  setScreen,
} from '../tests/support/scaffold_test_fixtures';
import { ScaffoldWithBars, configureScaffold, resetScaffoldForTests } from './scaffold_with_bars';
import { tabIconSrc } from './widgets/bottom_nav_bar';

/**
 * The scaffold prints a missing bloc instead of throwing, so a type left out here shows up only as
 * an absent log entry. `AppbarBloc` is provided separately as a real instance, because the app bar
 * has to react to its state.
 */
const BLOCS: ClassOf<AnyBloc>[] = [GoogleAdsBloc, AdsBloc, VideoPlayerBloc, LiveScreenBloc, NativeArticleBloc, ArticleBloc, PushAlertsBloc];

/**
 * Closes the loop between taps and the view: a tap calls `goBranch`, which switches the
 * navigator's branch, and the shell builder hands the new branch index back as `currentIndex`.
 * With `configured` set, the environment prop stays undefined and the scaffold falls back to the
 * one held by the module.
 */
function renderShell(opts: { tabs?: Parameters<typeof makeAppGlobals>[0]; promo?: (string | null)[]; configured?: boolean } = {}) {
  const appGlobals = makeAppGlobals(opts.tabs ?? SEVEN_TABS, { appBarPromo: opts.promo ?? null });
  const navigator = makeNavigator(appGlobals);
  const log = new EventLog();
  const env = fakeEnvironment(null);
  // Has to come before `render`, since the scaffold's state picks its environment once, in its
  // constructor during the first render.
  if (opts.configured === true) configureScaffold(env);
  const scaffoldKey = new ScaffoldKey();
  const appbar = new AppbarBloc(new MemoryPreferences());
  render(
    <BlocProvider type={AppbarBloc} value={appbar}>
      <RecordingProviders types={BLOCS} log={log}>
        <NavigatorView
          navigator={navigator}
          shellBuilder={(p) => (
            <ScaffoldWithBars
              appGlobals={appGlobals}
              navigationShell={{
                currentIndex: p.branchIndex,
                goBranch: (i, o) => navigator.switchBranch(i, o),
                navigator,
              }}
              scaffoldKey={scaffoldKey}
              scrollController={new ScrollController()}
              body={p.body}
              environment={opts.configured === true ? undefined : env}
            />
          )}
        />
      </RecordingProviders>
    </BlocProvider>,
  );
  // Both lookups are functions so that they query the DOM as it is when called; an eager
  // `getByRole` would throw in landscape, where there is no bar. Searching within the bar keeps
  // drawer and app bar buttons out of the match.
  const bar = () => screen.getByRole('navigation', { name: 'tabs' });
  const barButton = (text: string) => within(bar()).getByRole('button', { name: text });
  return { appGlobals, navigator, log, env, scaffoldKey, appbar, bar, barButton };
}

beforeAll(() => setConsoleLogging(false));
afterAll(() => setConsoleLogging(true));
// Portrait is restored each time because the landscape test changes the size, and the bar height
// check is computed from 844.
beforeEach(() => setScreen(390, 844));
// The observer's foreground subscription and the configured environment are module-wide, so they
// would otherwise carry over into the next test.
afterEach(() => {
  AppLifecycleObserver.resetForTests();
  resetScaffoldForTests();
});

describe('bottom bar', () => {
  it('shows the first five tabs with their icons, the current one marked', () => {
    const t = renderShell();
    const buttons = within(t.bar()).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['ראשי', 'לייב', 'וידאו', 'התראות', 'טבלאות']);
    expect(buttons.map((b) => b.getAttribute('aria-current'))).toEqual(['page', null, null, null, null]);
    expect(buttons[0]!.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('/assets/icons/home.svg');
    // The bar takes 7.2% of the screen height, about 60.77px here; the expectation repeats the
    // multiplication so the decimals agree.
    expect(t.bar().style.height).toBe(`${0.072 * 844}px`);
  });

  it('switches tabs and keeps each tab its own stack', () => {
    const t = renderShell();
    fireEvent.click(t.barButton('לייב'));
    // `void` makes the callback return undefined, which keeps `act` synchronous; a returned
    // promise would have to be awaited.
    act(() => void t.navigator.push('/Live/sub'));
    expect(screen.getByTestId('page-Live-sub')).toBeTruthy();
    fireEvent.click(t.barButton('טבלאות'));
    expect(t.navigator.currentLocation).toBe('/Table');
    fireEvent.click(t.barButton('לייב'));
    // The scaffold calls `goBranch` without `initialLocation`, so going back to a branch lands on
    // its pushed page, not its root.
    expect(t.navigator.currentLocation).toBe('/Live/sub');
    expect(t.barButton('לייב').getAttribute('aria-current')).toBe('page');
  });

  // The code point arrives as text, and a number without an icon, null and non-numeric text all
  // end at the same default icon.
  it.each([
    ['a known code point', '59530', '/assets/icons/home.svg'],
    ['an unknown code point', '12', '/assets/icons/tab_default.svg'],
    ['no code point', null, '/assets/icons/tab_default.svg'],
    ['text that is not a number', 'home', '/assets/icons/tab_default.svg'],
  ])('draws %s', (_name, value, src) => {
    expect(tabIconSrc({ tabImageUrlXxh: value })).toBe(src);
  });

  it('draws the red tabs red and the others blue or grey', () => {
    const t = renderShell({ tabs: [SEVEN_TABS[0]!, { id: 'DovraEuro', text: 'יורו', url: 'https://d.example/' }, SEVEN_TABS[2]!] });
    const colours = within(t.bar())
      .getAllByRole('button')
      .map((b) => (b.querySelector('.bottom-nav-bar-text') as HTMLElement).style.color);
    // Index 0 is the current tab and is blue, index 2 is not and is grey; index 1 is red although
    // it is not selected either.
    expect(colours).toEqual(['rgb(53, 71, 155)', 'rgb(213, 23, 10)', 'rgb(117, 117, 117)']);
  });

  it('in landscape the bars are empty and the frame is black', () => {
    setScreen(844, 390);
    renderShell();
    expect(screen.queryByRole('navigation', { name: 'tabs' })).toBeNull();
    expect(document.querySelector('.custom-app-bar')).toBeNull();
    expect(document.querySelector('.scaffold-with-bars')?.classList.contains('landscape')).toBe(true);
  });
});

describe('drawer', () => {
  it('opens from the menu, lists the drawer tabs and switches to one through the tap policy', async () => {
    const t = renderShell();
    fireEvent.click(screen.getByRole('button', { name: 'תפריט' }));
    expect(t.scaffoldKey.isDrawerOpen).toBe(true);
    // The exact arrays here and below pin one `setDrawerOpen` call per change, with no initial
    // false when the scaffold starts.
    expect(t.env.video.drawer).toEqual([true]);
    const drawer = screen.getByRole('dialog', { name: 'תפריט' });
    // The list is a chunk of its own (the app loads it once the first screen is up).
    fireEvent.click(await within(drawer).findByRole('button', { name: 'ערוץ הווידאו' }));
    expect(t.scaffoldKey.isDrawerOpen).toBe(false);
    expect(t.env.video.drawer).toEqual([true, false]);
    expect(t.navigator.currentBranchIndex).toBe(5);
    // Branch 5 lies past the five tabs of the bar, so no button may be marked as current.
    expect(within(t.bar()).getAllByRole('button').every((b) => b.getAttribute('aria-current') === null)).toBe(true);
    // The player was not active when its tab was entered, which selects `InitVideoPlayer` over
    // `RestoreFromMinimized`.
    expect(t.log.names()).toContain('VideoPlayerBloc:InitVideoPlayer');
  });

  it('closes when the transparent scrim is tapped', () => {
    const t = renderShell();
    act(() => t.scaffoldKey.openDrawer());
    fireEvent.click(document.querySelector('.custom-drawer-scrim')!);
    expect(t.scaffoldKey.isDrawerOpen).toBe(false);
  });
});

describe('app bar', () => {
  it('shows the logo on a tab root even while sharing is on, and the share row on a pushed page', async () => {
    const t = renderShell();
    act(() => t.appbar.add(new UpdateShareUrl(2131, true, 'https://x.example/a', 'T')));
    expect(screen.getByRole('button', { name: 'QUARV' })).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'שיתוף' })).toBeNull();
    act(() => void t.navigator.push('/Main/sub'));
    // The row is a chunk of its own.
    expect(await screen.findByRole('group', { name: 'שיתוף' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'QUARV' })).toBeNull();
  });

  it('the back button of a pushed page pops, asks for the tab banner and logs BackButton', () => {
    const t = renderShell();
    fireEvent.click(t.barButton('התראות'));
    act(() => void t.navigator.push('/Alerts/sub'));
    // Tapping the tab has already requested its sticky banner; without clearing, the list below
    // would hold two entries.
    t.log.clear();
    fireEvent.click(screen.getByRole('button', { name: 'חזור' }));
    expect(t.navigator.currentLocation).toBe('/Alerts');
    expect(t.log.of(FetchStickyBannerAd).map((e) => e.adUnit)).toEqual(['/unit/Alerts_sticky']);
    expect(t.env.events).toContain('log:BackButton');
    expect(screen.queryByRole('button', { name: 'חזור' })).toBeNull();
  });

  it('on the live root the back button leads home and logs LivePageBackButton', () => {
    const t = renderShell();
    fireEvent.click(t.barButton('לייב'));
    fireEvent.click(screen.getByRole('button', { name: 'חזור' }));
    expect(t.navigator.currentBranchIndex).toBe(0);
    // Going home passes through the logo's refresh, hence both names; `arrayContaining` ignores
    // order and what the earlier tab tap logged.
    expect(t.env.events).toEqual(expect.arrayContaining(['log:QUARVHeaderClicked', 'log:LivePageBackButton']));
  });

  it('shows the promotion only on the home tab root and opens its link outside', () => {
    const t = renderShell({ promo: ['https://img.example/promo.svg', 'https://promo.example/'] });
    fireEvent.click(screen.getByRole('button', { name: 'קידום' }));
    expect(t.env.external.opened).toEqual(['https://promo.example/']);
    act(() => void t.navigator.push('/Main/sub'));
    expect(screen.queryByRole('button', { name: 'קידום' })).toBeNull();
    // Popping to the home root first means the last check fails or passes on the tab alone, not on
    // a page still pushed.
    act(() => void t.navigator.pop());
    fireEvent.click(t.barButton('וידאו'));
    expect(screen.queryByRole('button', { name: 'קידום' })).toBeNull();
  });

  it('the logo returns home and refreshes it', () => {
    const t = renderShell();
    fireEvent.click(t.barButton('טבלאות'));
    fireEvent.click(screen.getByRole('button', { name: 'QUARV' }));
    expect(t.navigator.currentBranchIndex).toBe(0);
    expect(t.env.events).toContain('log:QUARVHeaderClicked');
  });
});

describe('configuration at start-up', () => {
  it('a scaffold built without an environment uses the one start-up configured', () => {
    const t = renderShell({ configured: true });
    act(() => t.scaffoldKey.openDrawer());
    fireEvent.click(within(screen.getByRole('dialog', { name: 'תפריט' })).getByRole('button', { name: 'מועדון' }));
    // A tab that opens outside leaves the tap policy early: its URL is opened and the tap logged
    // without a branch switch. Seeing both in this fake shows that the configured environment was
    // used.
    expect(t.env.external.opened).toEqual(['https://club.example.com/join']);
    expect(t.env.events).toContain('log:ClubTabClicked');
  });
});
