/**
 * Addresses of the documents every start reads before its first screen, built
 * from the content API's settings alone, so the build can name them in the
 * page's preload hints and the services request the very same addresses.
 */
export interface ContentApiAddressing {
  /** Scheme and host without a trailing slash; empty for the page's own origin. */
  readonly contentApiOrigin: string;
  readonly apiVersion: string;
  readonly appParamsSegment: string;
}

/** The app-parameters document: origin + "/json/" + apiVersion + "/appparams/" + segment + "/". */
export function appParamsDocumentUrl(s: ContentApiAddressing): string {
  return `${s.contentApiOrigin}/json/${s.apiVersion}/appparams/${s.appParamsSegment}/`;
}

/** The enumerations document: origin + "/JSON/" + apiVersion + "/enums/" (the API's own capitals). */
export function enumsDocumentUrl(s: Pick<ContentApiAddressing, 'contentApiOrigin' | 'apiVersion'>): string {
  return `${s.contentApiOrigin}/JSON/${s.apiVersion}/enums/`;
}

/** The home feed (the first page): origin + "/json/" + apiVersion + "/firstpage/Iphone/". */
export function homeFeedDocumentUrl(s: Pick<ContentApiAddressing, 'contentApiOrigin' | 'apiVersion'>): string {
  return `${s.contentApiOrigin}/json/${s.apiVersion}/firstpage/Iphone/`;
}

/** The build's addressing from its env variables, read as the app's settings read them; an unset origin is the page's own. */
export function addressingFromEnv(env: Readonly<Record<string, string | boolean | undefined>>): ContentApiAddressing {
  const text = (key: string, fallback: string): string => {
    const v = env[key];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
  };
  return {
    contentApiOrigin: text('VITE_CONTENT_API_ORIGIN', '').replace(/\/+$/, ''),
    apiVersion: text('VITE_API_VERSION', 'v6'),
    appParamsSegment: text('VITE_APP_PARAMS_SEGMENT', 'Android'),
  };
}

/** What the page hints to load with its script: the ".env" asset at `envPath` (when the build has one), the app parameters and the enumerations. */
export function startDocumentHints(addressing: ContentApiAddressing, envPath: string | null): string[] {
  return [...(envPath === null ? [] : [envPath]), appParamsDocumentUrl(addressing), enumsDocumentUrl(addressing)];
}

/** Paths, in lower case and without a trailing slash, at which the app opens on the home tab. */
export const HOME_LAUNCH_PATHS: readonly string[] = ['', '/main'];

/** The path, lower case and without a trailing slash, at which the app opens on the live scores tab. */
export const LIVE_LAUNCH_PATH = '/live';

/** True when a page at `pathname` opens on the live scores tab. */
export function isLiveLaunchPath(pathname: string): boolean {
  return pathname.replace(/\/+$/, '').toLowerCase() === LIVE_LAUNCH_PATH;
}

/** Prefix of a day's live document: origin + "/json/" + apiVersion + "/live/date/"; the day follows as "dd-MM-yyyy". */
export function liveDayDocumentPrefix(s: Pick<ContentApiAddressing, 'contentApiOrigin' | 'apiVersion'>): string {
  return `${s.contentApiOrigin}/json/${s.apiVersion}/live/date/`;
}

/** The built files the live scores screen loads with its chunk: its scripts and its style sheets. */
export interface ScreenChunkFiles {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/** The built files the first screen of each kind of launch loads after the start's own. */
export interface LaunchChunkFiles {
  /** The live scores tab. */
  readonly live: ScreenChunkFiles;
  /** The soccer match centre. */
  readonly match: ScreenChunkFiles;
  /** The article screen (a web article link). */
  readonly article: ScreenChunkFiles;
  /** The article pager (a news notification, whose story is in the home feed). */
  readonly articlePager: ScreenChunkFiles;
}

/** The id of the page's data block that names each launch's chunk files (JSON of `LaunchChunkFiles`). */
export const LAUNCH_CHUNKS_ELEMENT_ID = 'launch-chunks';

/** One link for the page's head. */
export interface LaunchHint {
  readonly rel: 'preload' | 'modulepreload';
  /** "fetch" for a document, "style" for a style sheet. */
  readonly as?: 'fetch' | 'style';
  readonly href: string;
}

/** The query parameter of the address a notification's tap opens the app at (the push layer reads the same). */
export const LAUNCH_NOTIFICATION_PARAM = 'notification';

/** The screen a launch opens first, as far as the page's address tells it. */
export type LaunchTarget =
  | { readonly kind: 'home' }
  | { readonly kind: 'live' }
  /** `matchId` when the id names the document (the app's own reads address it from the id). */
  | { readonly kind: 'match'; readonly documentUrl: string; readonly matchId?: string }
  | { readonly kind: 'article'; readonly articleId: string; readonly fromNotification: boolean };

const DIGITS = /^\d{1,18}$/;

function scalarText(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
}

function asMap(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/**
 * The article document of an article id (digits) at the content API's usual address: origin + "/json/" +
 * apiVersion + "/Articles/" + id. The configuration names the address the app reads; asked for before
 * that answers, a different address costs one request, never a wrong article.
 */
export function articleDocumentGuess(s: Pick<ContentApiAddressing, 'contentApiOrigin' | 'apiVersion'>, origin: string, articleId: string): string {
  return `${s.contentApiOrigin || origin}/json/${s.apiVersion}/Articles/${articleId}`;
}

/** The knockout bracket document of a league. */
export function leagueBracketsDocumentUrl(s: Pick<ContentApiAddressing, 'contentApiOrigin'>, leagueId: number): string {
  return `${s.contentApiOrigin}/json/v6/league/${leagueId}/Brackets`;
}

/** The live-matches document of a match id (digits), as the app builds it. */
function liveMatchUrl(s: Pick<ContentApiAddressing, 'contentApiOrigin' | 'apiVersion'>, origin: string, matchId: string): string {
  return `${s.contentApiOrigin || origin}/json/${s.apiVersion}/live/matches/${matchId}`;
}

/**
 * What the page at `href` opens first: the home or live tab by its path; a match or an article by the
 * notification whose tap opened the page, a live-activity link, or a web article path. The match
 * document is the notification's own only on the content API's host, else the one its id names, as
 * the tap's handler decides; null when the address names nothing it can tell.
 */
export function launchTargetOf(href: string, addressing: ContentApiAddressing): LaunchTarget | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const apiHost = addressing.contentApiOrigin === '' ? url.host : new URL(addressing.contentApiOrigin).host;
  const byId = (id: string): LaunchTarget => ({ kind: 'match', documentUrl: liveMatchUrl(addressing, url.origin, id), matchId: id });
  const notification = url.searchParams.get(LAUNCH_NOTIFICATION_PARAM);
  if (notification !== null) {
    let data: Record<string, unknown> | null = null;
    try {
      data = asMap(JSON.parse(notification));
    } catch {
      data = null;
    }
    if (data === null) return null;
    const present = (v: unknown): boolean => v !== undefined && v !== null;
    const matchData = asMap(data['MatchData']);
    if (present(data['MatchData'])) {
      const id = scalarText(present(data['Match']) ? data['Match'] : matchData?.['ID']);
      const api = scalarText(asMap(matchData?.['URL'])?.['API']);
      if (api !== null) {
        try {
          const u = new URL(api);
          if ((u.protocol === 'https:' || u.protocol === 'http:') && u.host === apiHost) return { kind: 'match', documentUrl: api };
        } catch {
          // Not an address: the id names the document.
        }
      }
      if (id !== null && DIGITS.test(id)) return byId(id);
    }
    const articleId = scalarText(data['Article'])?.split(',')[0] ?? '';
    return DIGITS.test(articleId) ? { kind: 'article', articleId, fromNotification: true } : null;
  }
  const link = url.searchParams.get('link');
  if (link !== null && /^[a-z0-9+.-]*mobilequarv[a-z0-9+.-]*:/i.test(link.trim())) {
    try {
      const id = new URL(link.trim()).searchParams.get('matchId') ?? '';
      return DIGITS.test(id) ? byId(id) : null;
    } catch {
      return null;
    }
  }
  const path = url.pathname.replace(/\/+$/, '').toLowerCase();
  if (HOME_LAUNCH_PATHS.includes(path)) return { kind: 'home' };
  if (path === LIVE_LAUNCH_PATH) return { kind: 'live' };
  const webArticleId = path.startsWith('/mobile/article/') ? /(\d+)(?:\.html)?$/.exec(path.split('/').pop() ?? '')?.[1] : undefined;
  if (webArticleId !== undefined) return { kind: 'article', articleId: webArticleId, fromNotification: false };
  const addressedId = path === '/main/articlescreen' ? (url.searchParams.get('articleId') ?? '') : '';
  if (DIGITS.test(addressedId)) return { kind: 'article', articleId: addressedId, fromNotification: false };
  return null;
}

/** "dd-MM-yyyy" of a local calendar day. */
function dayKey(day: { getDate(): number; getMonth(): number; getFullYear(): number }): string {
  const two = (n: number): string => (n < 10 ? '0' : '') + n;
  return `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
}

const chunkHints = (files: ScreenChunkFiles): LaunchHint[] => [
  ...files.scripts.map((href) => ({ rel: 'modulepreload' as const, href })),
  // Fetched, not attached: the chunk's loader attaches each sheet and waits for it to apply, so the screen
  // is never drawn without its styles (an attached sheet would let the loader skip that wait, and the
  // screen would show unstyled and then move when the sheet arrives).
  ...files.styles.map((href) => ({ rel: 'preload' as const, as: 'style' as const, href })),
];

/**
 * Adds the launch's hints to `doc`'s head, from the chunk files its data block names. `today` is the
 * page's clock, which the app's clock reads too; the app's own clock module is not loaded yet.
 */
export function hintLaunch(doc: Document, href: string, addressing: ContentApiAddressing, today: { getDate(): number; getMonth(): number; getFullYear(): number }): void {
  let chunks: LaunchChunkFiles;
  try {
    chunks = JSON.parse(doc.getElementById(LAUNCH_CHUNKS_ELEMENT_ID)?.textContent ?? '') as LaunchChunkFiles;
  } catch {
    // A page without the block (a development server): no hints; the app asks for everything itself.
    return;
  }
  const target = launchTargetOf(href, addressing);
  // A target is only read from an address that parses.
  if (target === null) return;
  for (const hint of launchHints(target, new URL(href).origin, addressing, chunks, today)) {
    const link = doc.createElement('link');
    link.rel = hint.rel;
    if (hint.as !== undefined) link.setAttribute('as', hint.as);
    link.crossOrigin = 'anonymous';
    link.href = hint.href;
    doc.head.appendChild(link);
  }
}

/**
 * Asks for a picture the first screen shows largest, ahead of the page's other pictures: the same
 * request (no credentials mode) the picture's element then makes, so that element takes its answer.
 */
export function hintPicture(doc: Document, href: string): void {
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.setAttribute('fetchpriority', 'high');
  link.href = href;
  doc.head.appendChild(link);
}

/**
 * What the page's head asks for while the app's script loads, so that the first screen's document
 * and chunk are there when the app wants them: the home feed on a home launch; today's live document
 * (the local calendar day of `today`, as the live screen names it) and the screen's chunk on a live
 * launch; the match document and the match centre's chunk on a match launch; the article's document
 * at its usual address and the article screen's chunk on a web article link, with the home feed and
 * the pager's chunk in its place on a news notification. A wrong guess
 * costs one request, never a wrong answer: the app asks for its own addresses either way.
 */
export function launchHints(
  target: LaunchTarget | null,
  origin: string,
  addressing: ContentApiAddressing,
  chunks: LaunchChunkFiles,
  today: { getDate(): number; getMonth(): number; getFullYear(): number },
): LaunchHint[] {
  if (target === null) return [];
  const doc = (href: string): LaunchHint => ({ rel: 'preload', as: 'fetch', href });
  switch (target.kind) {
    case 'home':
      return [doc(homeFeedDocumentUrl(addressing))];
    case 'live':
      return [doc(`${liveDayDocumentPrefix(addressing)}${dayKey(today)}`), ...chunkHints(chunks.live)];
    case 'match':
      return [doc(target.documentUrl), ...chunkHints(chunks.match)];
    case 'article':
      // A news notification's tap looks its article up in the home feed, to open it in the pager.
      return target.fromNotification
        ? [doc(articleDocumentGuess(addressing, origin, target.articleId)), doc(homeFeedDocumentUrl(addressing)), ...chunkHints(chunks.articlePager)]
        : [doc(articleDocumentGuess(addressing, origin, target.articleId)), ...chunkHints(chunks.article)];
  }
}
