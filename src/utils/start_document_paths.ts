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

/** What the page hints to load with its script: the ".env" asset at `envPath`, the app parameters and the enumerations. */
export function startDocumentHints(addressing: ContentApiAddressing, envPath: string): string[] {
  return [envPath, appParamsDocumentUrl(addressing), enumsDocumentUrl(addressing)];
}

/** Paths, in lower case and without a trailing slash, at which the app opens on the home tab. */
export const HOME_LAUNCH_PATHS: readonly string[] = ['', '/main'];

/**
 * A script for the page's head that hints the home feed when the page opens
 * on the home tab, so the feed loads while the app's script does (another
 * launch path reads other documents first and gets no hint).
 */
export function homeFeedHintScript(addressing: ContentApiAddressing): string {
  const href = JSON.stringify(homeFeedDocumentUrl(addressing));
  const paths = JSON.stringify(HOME_LAUNCH_PATHS);
  return (
    `(function(){var p=location.pathname.replace(/\\/+$/,'').toLowerCase();if(${paths}.indexOf(p)<0)return;` +
    `var l=document.createElement('link');l.rel='preload';l.as='fetch';l.crossOrigin='anonymous';l.href=${href};document.head.appendChild(l);})();`
  );
}
