/**
 * A test-only page that shows one screen outside the app's router, opened at
 * "/__harness/<screen>?...". Browser tests and screenshots use it for screens
 * whose routes are not in the route table yet. It records what the screens
 * hand to the outside (links opened outside, analytics, app bar updates) on
 * `window.__harness`, and never opens anything outside itself.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator, NavigatorView, type RouteDefinition, type RouterConfig } from '../core/navigator';
import { URL as LinkSet } from '../models/LiveModels/helper_class';
import { NativeArticle } from '../models/NativeArticleModels/native_article';
import { Photo } from '../models/photo_model';
import { UrlModel } from '../models/url_model';
import { FakeExternalLinks } from '../platform/external';
import type { Platform } from '../platform/platform';
import { DovraQuarvPage } from '../screens/dovra_quarv_page/dovra_quarv_page';
import { PageViewWeb } from '../screens/page_view_web/page_view_web';
import { buildPhotoGallery, PhotoGallery } from '../screens/photo_gallery/photo_gallery';
import { buildTrackerScreen } from '../screens/tracker_screen/tracker_screen';
import {
  WebPageServicesProvider,
  webPageServicesFromPlatform,
  type ShareUrlUpdate,
  type WebPageAppBar,
} from '../widgets/web_page_services';
import { buildWebviewScreen, WebviewScreen } from '../screens/webview_screen/webview_screen';
import { DeviceIdService } from '../services/device_id_service';
import { blueHeaderTitle, greyDivider, liveRoundedBoxShadow } from '../themes/constants';
import { UrlUtils } from '../utils/url_utils';
import { CustomHeaderDelegate, HeaderSizes, PinnedHeader, useScrollOffset } from '../widgets/custom_header_delegate';
import { ScrollableTab } from '../widgets/scrollable_tab';
import { BlocProvider } from '../core/bloc_provider';
import { LoadSrExtendedXg, SrExtendedXgBloc } from '../features/sportradar/blocs/sr_extended_xg/sr_extended_xg_bloc';
import { SportradarRepository } from '../features/sportradar/repositories/sportradar_repository';
import { SrExtendedXgTab } from '../features/sportradar/widgets/tabs/sr_extended_xg_tab';

/**
 * renderHarness cuts this many characters off the path without checking that they match, so it
 * must only be called for paths that start with this prefix.
 */
export const HARNESS_PREFIX = '/__harness/';

/**
 * The arrays are filled in place while the page runs, so a reader holding one sees later entries
 * too. The two methods read the navigator at the time of the call instead.
 */
export interface HarnessRecord {
  readonly externalOpened: string[];
  readonly events: { name: string; articleId?: string }[];
  readonly shareUpdates: ShareUrlUpdate[];
  readonly appbarEvents: { key: number; showShare: boolean }[];
  readonly orientation: string[];
  /** Locations of the branch stack, bottom first. */
  stack(): string[];
  /** Locations of the full-screen pages, bottom first. */
  fullScreen(): string[];
}

declare global {
  interface Window {
    __harness?: HarnessRecord;
  }
}

/**
 * The casts keep the null fields typed as string or null; without them their type would be null
 * alone. The webview and pager screens and the nested webview route share this one object.
 */
const CONFIG = {
  shareArticleUrl: null as string | null,
  appVersion: null as string | null,
  defaultPushBannerAdUnit: '/21799830/quarv_app/sticky',
};

/** A same-origin address from a harness query value ("/Article/1"); anything else gives `fallback`. */
function ownPage(origin: string, value: string | null, fallback: string): string {
  // Only a value with exactly one leading slash is appended to the origin. A missing value, a full
  // address or one starting with two slashes gives the fallback, which is appended unchecked and
  // so must itself start with a slash.
  if (value === null || !value.startsWith('/') || value.startsWith('//')) return `${origin}${fallback}`;
  return `${origin}${value}`;
}

/**
 * Stands in for the app bar the web screens talk to: each update goes into the arrays of the
 * shared record, in call order, and nothing is drawn.
 */
class RecordingAppBar implements WebPageAppBar {
  readonly fontSize: number;
  constructor(
    private readonly record: HarnessRecord,
    fontSize: number,
  ) {
    this.fontSize = fontSize;
  }
  updateShareUrl(update: ShareUrlUpdate): void {
    this.record.shareUpdates.push(update);
  }
  appbarEvent(update: { key: number; showShare: boolean }): void {
    this.record.appbarEvents.push(update);
  }
  /**
   * No listener is kept, as the font size is fixed at construction and there is no change to
   * announce. The returned function exists only to meet the interface.
   */
  subscribe(): () => void {
    return () => undefined;
  }
}

function samplePhotos(origin: string): Photo[] {
  const titles = ['האוהדים ביציע לפני שריקת הפתיחה', 'חגיגות השער בדקה ה־94', 'המאמן מדבר עם השחקנים בסיום'];
  // The index ties each title to its id and both image paths: the second photo has id 101 and uses
  // 101.jpg in the main and the full folder.
  return titles.map(
    (title, i) =>
      new Photo({
        id: 100 + i,
        title,
        url: new UrlModel({ mainImage: `${origin}/images/gallery/main/${100 + i}.jpg`, notForCutEmbededIntoContentItem: `${origin}/images/gallery/full/${100 + i}.jpg` }),
      }),
  );
}

function sampleArticles(origin: string): NativeArticle[] {
  // The first id is also the article that the webview screen falls back to. Each article gets only
  // an id and an app link; its other fields stay as the constructor leaves them.
  return [123456, 654321, 640101, 640102, 640103].map((id) => {
    const a = new NativeArticle();
    a.id = id;
    const links = new LinkSet();
    links.App = `${origin}/Article/${id}`;
    a.url = links;
    return a;
  });
}

function HeaderDemo(props: { scrollTo: number }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Runs after the commit, when the ref is set, and again only when the requested offset changes,
  // so scrolling by hand is not undone by other renders.
  useEffect(() => {
    if (scrollRef.current !== null) scrollRef.current.scrollTop = props.scrollTo;
  }, [props.scrollTo]);
  const offset = useScrollOffset(scrollRef);
  // The ref is still null during the first render, so 844 serves as the height until a later
  // render can read the real one.
  const height = scrollRef.current?.clientHeight ?? 844;
  // Made anew on each render, because both limits are fractions of the height just read and would
  // otherwise keep the values of the first render.
  const delegate = new CustomHeaderDelegate({
    maxHeight: HeaderSizes.match.max * height,
    minHeight: HeaderSizes.match.min * height,
    backgroundAsset: 'assets/soccerField.png',
    header: (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', height: '100%', color: '#fff', fontWeight: 700 }}>
        <span style={{ fontSize: 18 }}>מכבי</span>
        <span style={{ fontSize: 34 }}>2 - 1</span>
        <span style={{ fontSize: 18 }}>הפועל</span>
      </div>
    ),
    minimizedHeader: (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', color: '#fff', fontWeight: 700, gap: 12 }}>
        <span>מכבי</span>
        <span>2 - 1</span>
        <span>הפועל</span>
      </div>
    ),
  });
  // All figures follow from the row index, so screenshots repeat: index 2 shows 5 on one side,
  // label number 3, and 14 % 11 = 3 on the other.
  const rows = Array.from({ length: 14 }, (_, i) => i);
  return (
    <div ref={scrollRef} style={{ height: '100%', overflowY: 'auto' }} data-testid="header-demo">
      <PinnedHeader delegate={delegate} scrollOffset={offset} />
      <ScrollableTab
        tabId="statistic"
        child={
          <div style={{ ...liveRoundedBoxShadow, padding: '12px 0' }}>
            <div style={{ ...blueHeaderTitle, padding: '0 15px 8px' }}>סטטיסטיקה</div>
            {rows.map((i) => (
              <div key={i}>
                <div style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 15px' }}>
                  <span>{i + 3}</span>
                  <span>נתון {i + 1}</span>
                  <span>{(i * 7) % 11}</span>
                </div>
                {i < rows.length - 1 && greyDivider}
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}

/** The name and picture maps of a match document's lineups, keyed as the soccer match state keys them. */
async function lineupMaps(origin: string, matchId: number): Promise<{ names: Map<string, string>; images: Map<string, string> }> {
  const names = new Map<string, string>();
  const images = new Map<string, string>();
  // A body that is not JSON becomes null and ends in empty maps. A failed fetch still rejects, and
  // ExtendedXgHarness deals with that.
  const doc: unknown = await (await fetch(`${origin}/json/v6/live/matches/${matchId}`)).json().catch(() => null);
  // Only the first match of the first league is read. A gap at any level gives undefined, and the
  // loops below then find no players.
  const match = (doc as { Data?: { Live?: { Leagues?: { Matches?: Record<string, unknown>[] }[] } } } | null)?.Data?.Live?.Leagues?.[0]?.Matches?.[0];
  for (const side of ['Home', 'Away']) {
    const team = match?.[side] as Record<string, unknown> | undefined;
    // Field players come before bench players, and Home before Away; since a map keeps the last
    // value set, a later player with the same key replaces an earlier one.
    const players = [...((team?.['FieldPlayers'] as unknown[]) ?? []), ...((team?.['BenchPlayers'] as unknown[]) ?? [])];
    for (const p of players as { Name?: { Main?: string; English?: string; Short?: string }; Image?: { App?: string } }[]) {
      const main = p.Name?.Main ?? '';
      const english = p.Name?.English ?? '';
      const parts = english.split(' ');
      // Each player is stored under several spellings. "First Middle Last" gives that text, "Last,
      // First Middle" and the lower-case form of both; a one-word name gives two keys and an empty
      // one gives none.
      const keys = english === '' ? [] : [english, english.toLowerCase()];
      if (parts.length > 1) {
        const reversed = `${parts[parts.length - 1]}, ${parts.slice(0, -1).join(' ')}`;
        keys.push(reversed, reversed.toLowerCase());
      }
      for (const k of keys) {
        // Name and picture are stored independently, so a player lacking one still gets an entry
        // for the other.
        if (main !== '') names.set(k, main);
        if (p.Image?.App) images.set(k, p.Image.App);
      }
    }
  }
  return { names, images };
}

/** The extended xG tab of one match, with its own container and the lineups' name maps. */
function ExtendedXgHarness(props: { matchId: number; origin: string }) {
  // Null until the lookup settles; the tab is drawn meanwhile with null for both maps.
  const [maps, setMaps] = useState<{ names: Map<string, string>; images: Map<string, string> } | null>(null);
  useEffect(() => {
    // The second callback turns a rejected lookup into empty maps, so the state leaves null on
    // failure as well.
    void lineupMaps(props.origin, props.matchId).then(setMaps, () => setMaps({ names: new Map(), images: new Map() }));
  }, [props.matchId, props.origin]);
  return (
    <BlocProvider
      type={SrExtendedXgBloc}
      create={() => new SrExtendedXgBloc(new SportradarRepository())}
      onCreate={(bloc) => bloc.add(new LoadSrExtendedXg(props.matchId))}
    >
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <SrExtendedXgTab matchId={props.matchId} playerNameMap={maps?.names ?? null} playerImageMap={maps?.images ?? null} />
      </div>
    </BlocProvider>
  );
}

/**
 * Runs inside the build of the "/Main" route. Numeric parameters pass through Number and then "||
 * 0", so a missing value and one like "abc", which gives NaN, both end as 0.
 */
function branchRoot(screen: string, params: URLSearchParams, origin: string): ReactNode {
  switch (screen) {
    case 'webview':
      return <WebviewScreen url={ownPage(origin, params.get('url'), '/Article/123456')} isPager={false} appGlobals={CONFIG} />;
    case 'pager':
      return (
        <PageViewWeb
          index={Number(params.get('index') ?? '0') || 0}
          urlFromPush={null}
          articles={sampleArticles(origin)}
          appGlobals={CONFIG}
        />
      );
    case 'gallery':
      return <PhotoGallery photos={samplePhotos(origin)} initialIndex={Number(params.get('start') ?? '0') || 0} />;
    case 'dovra':
      return <DovraQuarvPage url={ownPage(origin, params.get('url'), '/Pages/DovraEuro')} />;
    case 'tracker':
      // The address goes in as the entry's extra, so this screen is built by the same function as
      // the "/tracker" route.
      return buildTrackerScreen({ extra: ownPage(origin, params.get('url'), '/Live/Tracker/4456') });
    case 'header':
      return <HeaderDemo scrollTo={Number(params.get('scroll') ?? '0') || 0} />;
    case 'xg':
      return <ExtendedXgHarness matchId={Number(params.get('matchId') ?? '0') || 0} origin={origin} />;
    default:
      // Only word characters and hyphens of the unknown name are shown: "foo.bar" reads "foobar".
      return <p role="alert">Unknown harness screen: {screen.replace(/[^\w-]/g, '')}</p>;
  }
}

/** Renders the harness screen of `location` into `root`. */
export async function renderHarness(root: HTMLElement, platform: Platform, location: { pathname: string; search: string; origin: string }): Promise<void> {
  // The reader has to be configured before the id is asked for, and the id is awaited before
  // anything renders, so the screens find it already set in UrlUtils.
  DeviceIdService.configure({ readDeviceId: () => platform.device.getDeviceId() });
  UrlUtils.deviceId = await DeviceIdService.getDeviceId();
  // Trailing slashes are dropped, so "/__harness/gallery/" and "/__harness/gallery" both give
  // "gallery".
  const screen = location.pathname.slice(HARNESS_PREFIX.length).replace(/\/+$/, '');
  const params = new URLSearchParams(location.search);
  const origin = location.origin;
  const external = new FakeExternalLinks();
  // Declared ahead of its creation because the record, the services and the stubs close over it,
  // while the config that creates it needs the stubs.
  let nav: Navigator | null = null;
  const record: HarnessRecord = {
    externalOpened: external.opened,
    events: [],
    shareUpdates: [],
    appbarEvents: [],
    orientation: [],
    // The config has a single branch, so index 0 is the whole stack; before the navigator exists
    // the answer is an empty list.
    stack: () => nav?.state.branches[0]?.map((e) => e.location) ?? [],
    fullScreen: () => nav?.state.fullScreen.map((e) => e.location) ?? [],
  };
  // Published before the first render, so the earliest calls of a screen land in a record that is
  // already reachable.
  window.__harness = record;

  const orientation = {
    // A getter, so each read asks the platform anew instead of returning the value from when this
    // object was made.
    get preference() {
      return platform.orientation.preference;
    },
    lockPortrait: async () => {
      // Recorded before the platform is called, so the request shows up even if the lock is
      // refused. The other two methods keep the same order.
      record.orientation.push('portrait');
      await platform.orientation.lockPortrait();
    },
    lockLandscapeLeft: async () => {
      record.orientation.push('landscapeLeft');
      await platform.orientation.lockLandscapeLeft();
    },
    allowAll: async () => {
      record.orientation.push('all');
      await platform.orientation.allowAll();
    },
  };

  const services = webPageServicesFromPlatform(platform, {
    external,
    orientation,
    appBar: new RecordingAppBar(record, Number(params.get('font') ?? '60') || 60),
    logEvent: (name, articleId) => {
      // The articleId key is left out when there is none, so such a record is just { name }.
      record.events.push(articleId === undefined ? { name } : { name, articleId });
      // The event still goes on to the platform's analytics; a rejection is swallowed so that it
      // does not surface as an unhandled one.
      void platform.analytics.logEvent(name, articleId !== undefined ? { articleId } : null).catch(() => undefined);
    },
    openVideoLayer: (video, videoUrl) => void nav?.push('/videoLayer', { videoId: video?.id ?? null, videoUrl }),
    openPictureLayer: (photos, index) => void nav?.push('/pictures', { photos, index }),
  });

  // Shows a route's name and its extra as JSON, which lets a test read what the calling screen
  // passed along; the button pops back to that screen.
  const stub = (name: string): RouteDefinition['build'] => (entry) => (
    <section data-testid={`stub-${name}`} style={{ padding: 24 }}>
      <h1>{name}</h1>
      <pre style={{ whiteSpace: 'pre-wrap', direction: 'ltr' }}>{JSON.stringify(entry.extra)}</pre>
      <button type="button" onClick={() => nav?.pop()}>
        חזרה
      </button>
    </section>
  );

  // Routes beside the shell are apart from the branch under "/Main". Pictures and the tracker use
  // their real builders, while the team and video routes only show a stub.
  const config: RouterConfig = {
    initialLocation: '/Main',
    routes: [
      { path: '/tracker', build: buildTrackerScreen },
      { path: '/soccerTeam', build: stub('soccerTeam') },
      { path: '/videoLayer', build: stub('videoLayer') },
      { path: '/pictures', build: buildPhotoGallery },
    ],
    shell: {
      branches: [
        {
          name: 'Main',
          initialLocation: '/Main',
          routes: [
            {
              path: '/Main',
              build: () => branchRoot(screen, params, origin),
              routes: [{ path: 'webview', build: (e) => buildWebviewScreen(e, CONFIG) }],
            },
          ],
        },
      ],
    },
  };
  // Must be assigned before the render below: until then the layer openers and the stub's button
  // do nothing, because they call through "nav?.".
  nav = new Navigator(config);
  platform.splash.remove();
  createRoot(root).render(
    <WebPageServicesProvider value={services}>
      <NavigatorView navigator={nav} />
    </WebPageServicesProvider>,
  );
}
