/**
 * Build settings, read from Vite env variables at build time.
 * Defaults point at the fixture content API on the page's own origin.
 */
interface Env {
  readonly [key: string]: string | boolean | undefined;
}

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function text(key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function pageOrigin(): string {
  if (typeof window !== 'undefined' && window.location && /^https?:$/.test(window.location.protocol)) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

function pageHost(): string {
  if (typeof window !== 'undefined' && window.location && window.location.hostname) return window.location.hostname;
  return '127.0.0.1';
}

function list(key: string, fallback: string[]): string[] {
  const v = env[key];
  if (typeof v !== 'string' || v.trim() === '') return fallback;
  return v
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== '');
}

export const Settings = {
  /** Scheme and host of the content API, without a trailing slash. */
  get contentApiOrigin(): string {
    return text('VITE_CONTENT_API_ORIGIN', pageOrigin()).replace(/\/+$/, '');
  },
  /** Host name (no port) of the content API, for host checks. */
  get contentApiHost(): string {
    try {
      return new URL(Settings.contentApiOrigin).hostname.toLowerCase();
    } catch {
      return pageHost();
    }
  },
  apiVersion: text('VITE_API_VERSION', 'v6'),
  appParamsSegment: text('VITE_APP_PARAMS_SEGMENT', 'Android'),
  publisherNetworkCode: text('VITE_AD_NETWORK_CODE', '21799830'),
  pushAppId: text('VITE_PUSH_APP_ID', '6f1c2b9e-0d4a-4c53-9a57-3b0f7e21c8d4'),
  /** Host names of the maker's web sites; subdomains match too. */
  get makerSiteHosts(): string[] {
    return list('VITE_SITE_HOSTS', ['quarv.co.il', pageHost()]);
  },
  /** Host names of the maker's public web site, whose article pages the app opens natively; subdomains match too. */
  get publicSiteHosts(): string[] {
    return list('VITE_PUBLIC_SITE_HOSTS', ['www.quarv.co.il']);
  },
  /** The public web site's host: where shared links and the pre-roll's page address lead. */
  get publicSiteHost(): string {
    return Settings.publicSiteHosts[0] ?? 'www.quarv.co.il';
  },
  /**
   * The maker's domain: pictures on it or a subdomain (img.<domain>) are the
   * maker's. The page's own host stands beside it for the fixture's pictures.
   */
  get makerDomains(): string[] {
    return list('VITE_MAKER_DOMAIN', ['quarv.co.il', pageHost()]);
  },
  /** Scheme and host of the maker's web site (its match tracker pages), without a trailing slash. */
  get siteOrigin(): string {
    return text('VITE_SITE_ORIGIN', Settings.contentApiOrigin).replace(/\/+$/, '');
  },
  /** The cloud document store's project. */
  firestoreProjectId: text('VITE_FIRESTORE_PROJECT_ID', 'quarv-fixture'),
  /** "https://host[:port]" or "http://host[:port]" of the document store's REST service; the content API's own by default. */
  get firestoreOrigin(): string {
    return text('VITE_FIRESTORE_ORIGIN', Settings.contentApiOrigin).replace(/\/+$/, '');
  },
  /** The document store project's web key, when the build is given one. */
  firestoreApiKey: text('VITE_FIRESTORE_API_KEY', ''),
  /**
   * The public IP-address lookup whose answer (the caller's address as text)
   * comment posts and ratings carry: an https address, or http on a loopback
   * host; the fixture's "/ip" by default.
   */
  get ipLookupUrl(): string {
    return text('VITE_IP_LOOKUP_URL', `${Settings.contentApiOrigin}/ip`);
  },
  /** Scheme and host (and an optional path) of the ad server, without a trailing slash; the content API's own by default. */
  get adServerOrigin(): string {
    return text('VITE_AD_SERVER_ORIGIN', Settings.contentApiOrigin).replace(/\/+$/, '');
  },
  /** The audience-data SDK's key (a UUID); handed to the SDK only, never logged. */
  audienceSdkKey: text('VITE_AUDIENCE_SDK_KEY', '3f6b2a1e-9c4d-4e8f-a7b0-5d2c1e9f8a36'),
  /** The audience-data SDK client's version, in its client description. */
  audienceSdkClientVersion: text('VITE_AUDIENCE_SDK_CLIENT_VERSION', '3.32.0'),
  /** The maker's sites' host name: the "domain" of every audience page view. */
  audienceDomain: text('VITE_AUDIENCE_DOMAIN', 'quarv.co.il'),
  /** The recommendation vendor's widget endpoint of the home page, with its query already begun. */
  get recommendationBaseUrl(): string {
    return text('VITE_RECOMMENDATION_BASE_URL', `${Settings.contentApiOrigin}/vendor/utils/get?version=3`);
  },
  /** The same endpoint for article pages. */
  get recommendationArticleBaseUrl(): string {
    return text('VITE_RECOMMENDATION_ARTICLE_BASE_URL', `${Settings.contentApiOrigin}/vendor/utils/get?version=3&page=article`);
  },
  /** The partner key of the home page's widgets (25 capital letters and digits). */
  recommendationHomeKey: text('VITE_RECOMMENDATION_HOME_KEY', 'QUARVHOMEAPP0ANDROID00001'),
  /** The partner key of the article widgets. */
  recommendationArticleKey: text('VITE_RECOMMENDATION_ARTICLE_KEY', 'QUARVARTICLEAPP0ANDROID02'),
  /** The vendor's widget host (its logo lives there), without a trailing slash. */
  get recommendationWidgetOrigin(): string {
    return text('VITE_RECOMMENDATION_WIDGET_ORIGIN', `${Settings.contentApiOrigin}/vendor`).replace(/\/+$/, '');
  },
  /** The vendor's public site (its explanation page lives there), without a trailing slash. */
  get recommendationSiteOrigin(): string {
    return text('VITE_RECOMMENDATION_SITE_ORIGIN', `${Settings.contentApiOrigin}/vendor/site`).replace(/\/+$/, '');
  },
  /** What every paid recommendation link contains: the vendor's paid-click host (on the fixture, a path of its host). */
  get recommendationPaidClickHost(): string {
    return text('VITE_RECOMMENDATION_PAID_CLICK_HOST', `${new URL(Settings.contentApiOrigin).host}/vendor/paid/`);
  },
  appVersion: text('VITE_APP_VERSION', '5.2.10'),
  appBuildNumber: text('VITE_APP_BUILD', '1'),
  isDebug: env['DEV'] === true || text('VITE_DEBUG', '') === 'true',
};

export type SettingsType = typeof Settings;
