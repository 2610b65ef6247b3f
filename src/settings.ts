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
  appVersion: text('VITE_APP_VERSION', '5.2.10'),
  appBuildNumber: text('VITE_APP_BUILD', '1'),
  isDebug: env['DEV'] === true || text('VITE_DEBUG', '') === 'true',
};

export type SettingsType = typeof Settings;
