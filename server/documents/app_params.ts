/**
 * The app-parameters document: the remote configuration of the app.
 *
 * Every value inside "AppParams" is text (flags are "true"/"false", numbers
 * are decimal text), except "TabsOrder". Every URL points at the origin the
 * request came to, so an app served from this server fetches everything here.
 */
import type { JsonObject, JsonValue } from '../http_utils';
import { dayStartUtc, expiryAhead } from './expiry';

export const APP_PARAMS_PATH = '/json/v6/appparams/Android/';

/** The ad-network code of every ad unit path. */
export const AD_NETWORK_CODE = '21799830';
const AD_ROOT = `/${AD_NETWORK_CODE}/quarv_app`;

/** Material Icons code points of the bar tabs, written in decimal as the tab model wants. */
export const TAB_ICONS = {
  home: 0xe88a,
  liveTv: 0xe639,
  smartDisplay: 0xf06a,
  notifications: 0xe7f4,
  leaderboard: 0xf20c,
  sportsSoccer: 0xeb32,
  event: 0xe878,
  emojiEvents: 0xea65,
  groups: 0xf233,
  ondemandVideo: 0xe63a,
} as const;

interface TabSpec {
  id: string;
  text: string;
  icon: number;
  /** A web tab's page path on this server. */
  page?: string;
  openOutside?: boolean;
  inRotation?: boolean;
}

/** In configuration order; the first five fill the bottom bar, the rest the drawer. */
const TABS: readonly TabSpec[] = [
  { id: 'Main', text: 'ראשי', icon: TAB_ICONS.home },
  { id: 'Live', text: 'לייב', icon: TAB_ICONS.liveTv },
  { id: 'Video', text: 'וידאו', icon: TAB_ICONS.smartDisplay },
  { id: 'Alerts', text: 'התראות', icon: TAB_ICONS.notifications },
  { id: 'Table', text: 'טבלאות', icon: TAB_ICONS.leaderboard },
  { id: 'LowLeagues', text: 'ליגות נמוכות', icon: TAB_ICONS.sportsSoccer, page: '/Pages/LowLeagues' },
  { id: 'VideoLandscape', text: 'ערוץ הווידאו', icon: TAB_ICONS.ondemandVideo },
  { id: 'GamesSchedule', text: 'לוח משחקים', icon: TAB_ICONS.event, page: '/Pages/GamesSchedule' },
  { id: 'DovraEuro', text: 'יורו 2028', icon: TAB_ICONS.emojiEvents, page: '/Pages/DovraEuro', inRotation: true },
  { id: 'Club', text: 'מועדון המנויים', icon: TAB_ICONS.groups, page: '/Pages/Club', openOutside: true },
];

/**
 * A tab the app leaves out: its id is none of the app's own pages and it has
 * no URL. Real configurations carry such leftovers; the app must drop it.
 */
const RETIRED_TAB: JsonObject = {
  ID: 'Fantasy',
  Priority: '11',
  BannerName: 'Fantasy',
  TabText: 'פנטזי',
  'TabImageURL-xxh': String(TAB_ICONS.groups),
  IsOpenURLOutside: 'false',
};

function tabJson(origin: string, spec: TabSpec, index: number): JsonObject {
  const slug = spec.id.toLowerCase();
  const tab: JsonObject = {
    ID: spec.id,
    Priority: String(index + 1),
    BannerName: spec.id,
    TabText: spec.text,
    'TabImageURL-xxh': String(spec.icon),
    TransitionUnit: `${AD_ROOT}/quarv_android_${slug}_transition`,
    BannerUnit: `${AD_ROOT}/quarv_android_${slug}_sticky`,
    IsOpenURLOutside: spec.openOutside ? 'true' : 'false',
  };
  if (spec.page) tab['URL'] = origin + spec.page;
  if (spec.inRotation !== undefined) tab['InRoataion'] = spec.inRotation ? 'true' : 'false';
  return tab;
}

/** Drawer images, keyed "TabImageOn"/"TabImageOff" + the tab's banner name. */
function drawerImages(origin: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const spec of TABS.slice(5)) {
    out[`TabImageOn${spec.id}`] = `${origin}/images/tabs/${spec.id}_on.svg`;
    out[`TabImageOff${spec.id}`] = `${origin}/images/tabs/${spec.id}_off.svg`;
  }
  out['VideoDrawerImage'] = `${origin}/images/tabs/Video_drawer.svg`;
  out['AlertsDrawerImage'] = `${origin}/images/tabs/Alerts_drawer.svg`;
  out['GlitchesDrawerImage'] = `${origin}/images/tabs/Glitches_drawer.svg`;
  return out;
}

function epochSeconds(ms: number): string {
  return String(Math.floor(ms / 1000));
}

const DAY_MS = 86_400_000;

/** The flat parameter map, before overrides. */
export function buildAppParams(origin: string, now: Date): JsonObject {
  const today = dayStartUtc(now);
  const params: JsonObject = {
    EnableIDX: 'true',
    ClicksUntilAutoSubscribe: '5',
    EntryResetIntervalDays: '30',
    TabsOrder: { TabData: [...TABS.map((t, i) => tabJson(origin, t, i)), RETIRED_TAB] },
    EnableDFPFlutter: 'true',
    InterstitialTimeoutMilliseconds: '5000',
    TabLiveURL: `${origin}/Pages/Live`,
    ArticleURLForPush: `${origin}/Article/{{ID}}`,
    LiveBoxFrequencyCapFlutter: '2',
    LiveBoxHoursPeriodFlutter: '24',
    NewPromoVideoCarouselLogo: `${origin}/images/promo/video_carousel_logo.svg`,
    PromoVideoCarouselLink: `${origin}/Pages/VideoPromo`,
    NewPromoVideoVODTop: `${origin}/images/promo/vod_top.svg`,
    TransitionServe: '3,6,9',
    SplashSponserTotoDuzoro: 'false',
    ClearClickCountMinutes: '60',
    EnableOutbrain: 'true',
    RegisterPushDeviceURL: `${origin}/push/register?d=###DEVICEID###&p=###PLATFORM###`,
    ReadNotificationURL: `${origin}/push/read?d=###DEVICEID###&p=###PLATFORM###&n=###NOTIFICATIONID###`,
    OpenLiveMatchNotificationURL: `${origin}/Live/Match/###LIVEID###`,
    RefreshFromBackgroundSeconds: '900',
    ShareVideoURL: `${origin}/mobile/video/___VIDEOID___`,
    EnableElementFlutter: 'true',
    ShowDoubleStripDFP2: 'false',
    EnableLiveBoxFlutter: 'true',
    ShowDaduvMainPage: 'true',
    ShowBannerStoreUnderVOD: 'false',
    Enable3rdParySdk: 'true',
    TransitionIPAdUnit: `${AD_ROOT}/quarv_android_transition_ip`,
    StickyAdUnit: `${AD_ROOT}/quarv_android_sticky_ip`,
    HPVideoCounterURLFormat: `${origin}/counter/video?id=%@&r=%@&src=hp`,
    VideoCounterURLFormat: `${origin}/counter/video?id=%@&r=%@`,
    ShowTopStrip: 'true',
    PromoHeaderMainPageImage: `${origin}/images/promo/header_main.svg`,
    PromoHeaderMainPageURL: `${origin}/Pages/HeaderPromo`,
    MoreVideosCategories: '150,151,152/',
    MoreVideosAmount: '20',
    // The installed version 5.2.10 reads as 5.21: above both minimums.
    ForceMinimumVersionFlutter: '4.8.0',
    OptionalMinimumVersionFlutter: '5.1.0',
    LiveActivityBeforeMatchMinutes: '30',
    EnableLiveActivities: 'false',
    EnablePreRoll: 'true',
    PreRollOneSlotOnly: 'false',
    MainDuzoroMatchURL: `${origin}/Pages/Duzoro`,
    ShareArticleURL: `${origin}/Article/___ARTICLEID___`,
    TeamIDForLogs: '0',
    NurvoURL: `${origin}/Pages/Nurvo`,
    NurvoLiveURL: `${origin}/Pages/Nurvo/Live`,
    SubscribeToTagsTest: 'QUARV_Test, QUARV_Beta',
    HideH2HLeagueID: '',
    HideH2HRatingLeagueID: '',
    HideDuzoroVotesButtonLeagueID: '',
    // Strip 1 is showing now and links to a tab; strip 2 starts tomorrow and links to a page.
    TopStrip1DateStart: epochSeconds(today - DAY_MS),
    TopStrip1DateEnd: epochSeconds(today + 7 * DAY_MS),
    TopStrip1URLLink: 'Live',
    TopStrip1URLImage: `${origin}/ads/creatives/top-strip-1.svg`,
    TopStrip2DateStart: epochSeconds(today + DAY_MS),
    TopStrip2DateEnd: epochSeconds(today + 8 * DAY_MS),
    TopStrip2URLLink: `${origin}/Pages/TopStripPromo`,
    TopStrip2URLImage: `${origin}/ads/creatives/top-strip-2.svg`,
    ...drawerImages(origin),
  };
  return params;
}

function creative(origin: string, uid: string, name: string, priority: number, pageType = 'HP'): JsonObject {
  return {
    Image: `${origin}/ads/creatives/${uid}.svg`,
    Url: `${origin}/Pages/Ad/${uid}`,
    IsVideo: false,
    Priority: priority,
    UID: uid,
    Name: name,
    Affinity: {
      PageType: pageType,
      Include: { Categories: [], Leagues: [], Teams: [], Players: [] },
      Exclude: { Categories: [], Leagues: [], Teams: [], Players: [] },
      VOD: '',
    },
  };
}

/** The in-house creatives handed untouched to the ad containers. */
export function buildAdsSection(origin: string): JsonObject {
  return {
    Element: { Creative: [creative(origin, 'el-001', 'אלמנט עמוד ראשי', 0)], Params: {} },
    LiveBox: {
      Creative: [creative(origin, 'lb-001', 'לייבבוקס מבצע מנויים', 5), creative(origin, 'lb-002', 'לייבבוקס ערוץ הווידאו', 0)],
      Params: null,
    },
    // The video page's strip is for another page type: the home leaves it out.
    DoubleStrip: { Creative: [creative(origin, 'ds-001', 'סטריפ כפול', 0), creative(origin, 'ds-001', 'סטריפ ערוץ הווידאו', 0, 'VOD')], Params: null },
    Sticky: { Creative: [], Params: null },
  };
}

/**
 * Test overrides of "AppParams" values: a value replaces the generated one,
 * null removes the key (to exercise a missing required key).
 */
export class AppParamsOverrides {
  private values = new Map<string, JsonValue | null>();

  set(overrides: Readonly<Record<string, JsonValue | null>>): void {
    for (const [key, value] of Object.entries(overrides)) this.values.set(key, value);
  }

  clear(): void {
    this.values.clear();
  }

  get(): Record<string, JsonValue | null> {
    return Object.fromEntries(this.values);
  }
}

export interface AppParamsDocumentOptions {
  now?: Date;
  overrides?: Readonly<Record<string, JsonValue | null>>;
}

/** The whole document as served at `APP_PARAMS_PATH`. Pure: same inputs, same document. */
export function buildAppParamsDocument(origin: string, options: AppParamsDocumentOptions = {}): JsonObject {
  const now = options.now ?? new Date();
  const appParams = buildAppParams(origin, now);
  for (const [key, value] of Object.entries(options.overrides ?? {})) {
    if (value === null) delete appParams[key];
    else appParams[key] = value;
  }
  return {
    Data: {
      AppParams: appParams,
      Params: {
        Templates: {
          DataURLs: {
            League: { API: `${origin}/json/v6/league/{{LID}}` },
            Team: { API: `${origin}/json/v6/team/{{TID}}` },
            Player: { API: `${origin}/json/v6/player/{{PID}}` },
          },
          Placeholders: {
            ItemID: '{{ID}}',
            LeagueID: '{{LID}}',
            TeamID: '{{TID}}',
            PlayerID: '{{PID}}',
            RANDOM: '{{RANDOM}}',
          },
        },
        Comments: {
          URL: {
            Add: `${origin}/json/v6/comments/add/{{ID}}`,
            Rate: `${origin}/json/v6/comments/rate/{{ID}}`,
          },
        },
        Articles: {
          URL: {
            Article: { API: `${origin}/json/v6/Articles/{{ID}}` },
            ViewCount: { App: `${origin}/json/v6/count/article/{{ID}}?r={{RANDOM}}` },
          },
        },
        URLQuery: { Revision: 'rev' },
        UpdateInterval: 3600.5,
        Expired: expiryAhead(now),
      },
      Ads: buildAdsSection(origin),
    },
  };
}
