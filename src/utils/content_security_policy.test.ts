import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyOriginsFromEnv } from './content_security_policy';

const STYLE = "'sha256-rxwcQIx5MnjV0LXjV3vqIroFAqPbzurtCOMREC+R34Q='";

const policyOf = (env: Record<string, string>, hashes: string[] = [STYLE]): string =>
  contentSecurityPolicy(policyOriginsFromEnv(env), { inlineStyleHashes: hashes });

/** The policy's directives by name. */
const directives = (policy: string): Record<string, string> =>
  Object.fromEntries(policy.split('; ').map((d) => [d.slice(0, d.indexOf(' ')), d.slice(d.indexOf(' ') + 1)]));

describe('the page\'s Content-Security-Policy', () => {
  it('of a build with no origin settings allows the page\'s own origin only, with https pictures and web pages', () => {
    expect(policyOf({})).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; " +
        `style-src 'self' ${STYLE}; font-src 'self'; img-src 'self' blob: https:; media-src 'self' blob:; ` +
        "connect-src 'self'; frame-src 'self' https:; worker-src 'self'; object-src 'none'; base-uri 'self'; " +
        "require-trusted-types-for 'script'; trusted-types quarv-inert-html quarv-worker-script",
    );
  });

  it('lists every configured host by its origin, once, where the app uses it', () => {
    const policy = policyOf({
      VITE_CONTENT_API_ORIGIN: 'https://api.quarv.example/',
      VITE_AD_SERVER_ORIGIN: 'https://ads.network.example/gampad',
      VITE_RECOMMENDATION_BASE_URL: 'https://odb.vendor.example/utils/get?version=3',
      VITE_RECOMMENDATION_ARTICLE_BASE_URL: 'https://odb.vendor.example/utils/get?version=3&page=article',
      VITE_RECOMMENDATION_WIDGET_ORIGIN: 'https://widgets.vendor.example',
      VITE_FIRESTORE_ORIGIN: 'https://firestore.store.example',
      VITE_IP_LOOKUP_URL: 'https://ip.lookup.example/?format=text',
      VITE_SITE_ORIGIN: 'https://www.quarv.example',
      VITE_VIDEO_ORIGINS: 'https://vod.cdn.example, https://live.cdn.example/hls/',
      VITE_PICTURE_ORIGINS: 'https://img.quarv.example',
    });
    expect(policy).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; " +
        `style-src 'self' ${STYLE}; font-src 'self'; img-src 'self' blob: https:; ` +
        "media-src 'self' blob: https://api.quarv.example https://vod.cdn.example https://live.cdn.example; " +
        "connect-src 'self' https://api.quarv.example https://ads.network.example https://odb.vendor.example " +
        'https://firestore.store.example https://ip.lookup.example https://vod.cdn.example https://live.cdn.example https://img.quarv.example; ' +
        "frame-src 'self' https:; worker-src 'self'; object-src 'none'; base-uri 'self'; " +
        "require-trusted-types-for 'script'; trusted-types quarv-inert-html quarv-worker-script",
    );
  });

  it('follows the content API to the hosts that default to it, and names plain-http hosts that "https:" does not cover', () => {
    const d = directives(policyOf({ VITE_CONTENT_API_ORIGIN: 'http://127.0.0.1:9000' }));
    const api = 'http://127.0.0.1:9000';
    expect(d).toMatchObject({
      'img-src': `'self' blob: https: ${api}`,
      'media-src': `'self' blob: ${api}`,
      'connect-src': `'self' ${api}`,
      'frame-src': `'self' https: ${api}`,
    });
  });

  it.each([
    ['a new ad network', { VITE_AD_SERVER_ORIGIN: 'https://securepubads.ads.example' }, 'connect-src', 'https://securepubads.ads.example'],
    ['a video host', { VITE_VIDEO_ORIGINS: 'https://clips.example' }, 'media-src', 'https://clips.example'],
    ['a tracker site on http', { VITE_SITE_ORIGIN: 'http://localhost:8081' }, 'frame-src', 'http://localhost:8081'],
  ])('takes %s from its setting alone', (_label, env, directive, origin) => {
    expect(directives(policyOf({})), 'not there before').not.toHaveProperty(directive, expect.stringContaining(origin));
    expect(directives(policyOf(env))[directive]!.split(' ')).toContain(origin);
  });

  it('keeps a setting from adding anything but an http(s) origin', () => {
    const policy = policyOf({
      VITE_VIDEO_ORIGINS: "javascript:alert(1), data:text/html,x, https://a.example/;script-src *, https://b.example; script-src 'unsafe-inline'",
      VITE_PICTURE_ORIGINS: '*, https:',
    });
    expect(directives(policy)['connect-src']).toBe("'self' https://a.example");
    expect(directives(policy)['script-src']).toBe("'self' 'wasm-unsafe-eval'");
    expect(policy.match(/script-src/g)).toHaveLength(1);
    expect(policy).not.toContain('unsafe-inline');
  });

  it('allows each inline style by its hash, and no inline style without one', () => {
    expect(directives(policyOf({}, ["'sha256-a'", "'sha256-b'"]))['style-src']).toBe("'self' 'sha256-a' 'sha256-b'");
    expect(directives(policyOf({}, []))['style-src']).toBe("'self'");
  });
});
