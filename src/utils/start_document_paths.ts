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

/**
 * A script for the page's head that hints the first screen's documents while
 * the app's script loads: the home feed on a home launch; on a live scores
 * launch today's live document (the local calendar day, as the live screen
 * names it) and the screen's chunk files. The screen's style sheets are
 * attached at once (they style only that screen), so its chunk, asked for
 * at start, loads without waiting on them. Any other launch path gets no hint,
 * and a wrong guess costs one request, never a wrong answer: the app asks for
 * its own addresses either way.
 */
export function launchHintScript(addressing: ContentApiAddressing, liveChunk: ScreenChunkFiles = { scripts: [], styles: [] }): string {
  const feed = JSON.stringify(homeFeedDocumentUrl(addressing));
  const live = JSON.stringify(liveDayDocumentPrefix(addressing));
  const homePaths = JSON.stringify(HOME_LAUNCH_PATHS);
  // The page's clock is the one the app reads; this runs before the app exists.
  return (
    `(function(){var p=location.pathname.replace(/\\/+$/,'').toLowerCase();` +
    `function h(r,a,u){var l=document.createElement('link');l.rel=r;if(a)l.setAttribute('as',a);l.crossOrigin='anonymous';l.href=u;document.head.appendChild(l);}` +
    `if(${homePaths}.indexOf(p)>=0)return h('preload','fetch',${feed});` +
    `if(p!==${JSON.stringify(LIVE_LAUNCH_PATH)})return;` +
    `var d=new Date(),t=function(n){return(n<10?'0':'')+n;};` +
    `h('preload','fetch',${live}+t(d.getDate())+'-'+t(d.getMonth()+1)+'-'+d.getFullYear());` +
    `${JSON.stringify(liveChunk.scripts)}.forEach(function(u){h('modulepreload','',u);});` +
    `${JSON.stringify(liveChunk.styles)}.forEach(function(u){h('stylesheet','',u);});})();`
  );
}
