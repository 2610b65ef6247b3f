/**
 * The page's Content-Security-Policy, built from the build's settings (the
 * same env variables `Settings` reads): every origin the app talks to is a
 * setting, so a setting that names a new host puts it into the policy. An
 * unset origin is the page's own ('self').
 */
import { TRUSTED_TYPES_POLICY_NAMES } from '../platform/trusted_types';

type Env = Readonly<Record<string, string | boolean | undefined>>;

const SELF = "'self'";

function setting(env: Env, key: string): string | null {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

function listSetting(env: Env, key: string): string[] {
  return (setting(env, key) ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The origin of an http(s) address, or null. */
function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The origins of the app's hosts, each by the setting that names it; `null` is the page's own origin. */
export interface PolicyOrigins {
  /** Documents, the push-tag relay, spoken articles and the fixture's pictures and clips. */
  readonly contentApi: string | null;
  readonly adServer: string | null;
  readonly recommendations: readonly (string | null)[];
  /** The recommendation vendor's widget host, where its logo is. */
  readonly recommendationWidget: string | null;
  readonly documentStore: string | null;
  readonly ipLookup: string | null;
  /** The maker's site, whose tracker pages the match centres frame. */
  readonly site: string | null;
  /** Hosts of video streams and clips (hls.js fetches their playlists and segments). */
  readonly video: readonly string[];
  /** Hosts whose pictures the image cache downloads. */
  readonly pictures: readonly string[];
}

/** The origins the build's settings name, with the defaults of `Settings`. */
export function policyOriginsFromEnv(env: Env): PolicyOrigins {
  const at = (key: string, fallback: string | null): string | null => {
    const v = setting(env, key);
    return v === null ? fallback : originOf(v);
  };
  const contentApi = at('VITE_CONTENT_API_ORIGIN', null);
  const origins = (key: string): string[] => listSetting(env, key).flatMap((v) => originOf(v) ?? []);
  return {
    contentApi,
    adServer: at('VITE_AD_SERVER_ORIGIN', contentApi),
    recommendations: [at('VITE_RECOMMENDATION_BASE_URL', contentApi), at('VITE_RECOMMENDATION_ARTICLE_BASE_URL', contentApi)],
    recommendationWidget: at('VITE_RECOMMENDATION_WIDGET_ORIGIN', contentApi),
    documentStore: at('VITE_FIRESTORE_ORIGIN', contentApi),
    ipLookup: at('VITE_IP_LOOKUP_URL', contentApi),
    site: at('VITE_SITE_ORIGIN', contentApi),
    video: origins('VITE_VIDEO_ORIGINS'),
    pictures: origins('VITE_PICTURE_ORIGINS'),
  };
}

/** 'self', the keywords, then each origin once, in order; `https:` covers every https origin. */
function sources(keywords: readonly string[], origins: readonly (string | null)[]): string {
  const out = [SELF, ...keywords];
  const anyHttps = keywords.includes('https:');
  for (const o of origins) {
    if (o === null || (anyHttps && o.startsWith('https:'))) continue;
    if (!out.includes(o)) out.push(o);
  }
  return out.join(' ');
}

export interface PolicyOptions {
  /** Hash sources ("'sha256-…'") of the page's inline style elements. */
  readonly inlineStyleHashes: readonly string[];
}

/**
 * The policy text, as the page's `<meta>` carries it (the server's header adds
 * what only a header can carry). Pictures and web pages may come from any https host (the
 * article bodies' pictures, configured web tabs and links), so `img-src` and
 * `frame-src` allow `https:`; everything else lists its hosts.
 */
export function contentSecurityPolicy(origins: PolicyOrigins, options: PolicyOptions): string {
  const o = origins;
  const directives: [string, string][] = [
    ['default-src', SELF],
    ['script-src', sources(["'wasm-unsafe-eval'"], [])],
    ['style-src', sources(options.inlineStyleHashes, [])],
    ['font-src', SELF],
    ['img-src', sources(['blob:', 'https:'], [o.contentApi, o.adServer, o.recommendationWidget, ...o.pictures])],
    ['media-src', sources(['blob:'], [o.contentApi, ...o.video])],
    ['connect-src', sources([], [o.contentApi, o.adServer, ...o.recommendations, o.documentStore, o.ipLookup, ...o.video, ...o.pictures])],
    ['frame-src', sources(['https:'], [o.site])],
    ['worker-src', SELF],
    ['object-src', "'none'"],
    ['base-uri', SELF],
    ['require-trusted-types-for', "'script'"],
    ['trusted-types', TRUSTED_TYPES_POLICY_NAMES.join(' ')],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
