import { describe, expect, it } from 'vitest';
import { adRequestQuery, FixtureAdsSdk, FLUID_AD_SIZE, readAdAnswer, type AdError, type BannerAd, type InterstitialAd } from './ads';

const CREATIVE = { Width: 320, Height: 50, Fluid: false, Image: 'https://ads.test/c.svg', ClickUrl: 'https://ads.test/go', Label: 'ספורטק', ResponseId: 'r1' };

function sdkAnswering(reply: () => Response | Promise<Response>) {
  const urls: string[] = [];
  const sdk = new FixtureAdsSdk({
    serverOrigin: 'https://ads.test',
    document,
    fetch: async (url) => {
      urls.push(url);
      return reply();
    },
  });
  return { sdk, urls };
}

function loadBanner(sdk: FixtureAdsSdk, unit = '/1/quarv_app/Double_Strip'): Promise<BannerAd | AdError> {
  return new Promise((resolve) => sdk.loadBanner({ adUnitId: unit, sizes: [{ width: 320, height: 100 }, FLUID_AD_SIZE], customTargeting: { dxu: ['u 1'], dxseg: ['101', '202'] } }, { onLoaded: resolve, onFailed: resolve }));
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('the browser ads SDK', () => {
  it('asks the ad server for the unit with its sizes and targeting, and draws the creative as a link', async () => {
    const { sdk, urls } = sdkAnswering(() => json({ Ad: CREATIVE }));
    const ad = (await loadBanner(sdk)) as BannerAd;
    expect(urls[0]).toBe(`https://ads.test/gampad/ads/1/quarv_app/Double_Strip?${adRequestQuery('banner', [{ width: 320, height: 100 }, FLUID_AD_SIZE], { dxu: ['u 1'], dxseg: ['101', '202'] })}`);
    expect(new URL(urls[0]!).searchParams.get('sz')).toBe('320x100|fluid');
    expect(new URL(urls[0]!).searchParams.get('cust_params')).toBe('dxu=u%201&dxseg=101,202');
    expect([ad.responseInfo, ad.size]).toEqual([{ responseId: 'r1' }, { width: 320, height: 50 }]);
    const box = document.createElement('div');
    ad.attach(box);
    expect([box.querySelector('a')?.getAttribute('href'), box.querySelector('a')?.getAttribute('rel'), box.querySelector('img')?.getAttribute('src')]).toEqual([
      'https://ads.test/go',
      'noopener noreferrer sponsored',
      'https://ads.test/c.svg',
    ]);
    ad.dispose();
    expect(box.children).toHaveLength(0);
  });

  it.each([
    ['no fill', () => json({ Ad: null }), 'noFill'],
    ['an error status', () => json({ Error: {} }, 503), 'internalError'],
    ['a body that does not read', () => new Response('<html>'), 'internalError'],
    ['a creative whose link is not a web address', () => json({ Ad: { ...CREATIVE, ClickUrl: 'javascript:alert(1)' } }), 'internalError'],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'internalError'],
  ])('%s fails the load', async (_name, reply, code) => {
    const { sdk } = sdkAnswering(reply);
    expect(await loadBanner(sdk)).toMatchObject({ code });
  });

  it('an ad unit path that could leave the ad server\'s path is refused without a request', async () => {
    const { sdk, urls } = sdkAnswering(() => json({ Ad: CREATIVE }));
    expect(await loadBanner(sdk, '/../../__fixture/reset')).toMatchObject({ code: 'internalError' });
    expect(await loadBanner(sdk, 'https://evil.test/x')).toMatchObject({ code: 'internalError' });
    expect(urls).toEqual([]);
  });

  it('an interstitial covers the page once shown, reports it, and goes with its close button', async () => {
    const { sdk } = sdkAnswering(() => json({ Ad: { ...CREATIVE, Width: 360, Height: 640 } }));
    const ad = await new Promise<InterstitialAd>((resolve, reject) => sdk.loadInterstitial({ adUnitId: '/1/quarv_app/t' }, { onLoaded: resolve, onFailed: reject }));
    const seen: string[] = [];
    await ad.show({ onShowed: () => seen.push('showed'), onDismissed: () => seen.push('dismissed') });
    const layer = document.querySelector('[data-testid="interstitial-ad"]')!;
    expect(layer).not.toBeNull();
    (layer.querySelector('button') as HTMLButtonElement).click();
    expect(seen).toEqual(['showed', 'dismissed']);
    expect(document.querySelector('[data-testid="interstitial-ad"]')).toBeNull();
    await expect(ad.show()).rejects.toThrow();
  });

  it.each<[string, unknown, Record<string, unknown> | null | 'throws']>([
    ['no fill', { Ad: null }, null],
    ['a fluid creative', { Ad: { ...CREATIVE, Fluid: true } }, { fluid: true, width: 320 }],
    ['a size written as text', { Ad: { ...CREATIVE, Width: '320' } }, 'throws'],
    ['no "Ad" at all', {}, 'throws'],
  ])('reads an answer with %s', (_name, answer, expected) => {
    if (expected === 'throws') expect(() => readAdAnswer(answer)).toThrow();
    else if (expected === null) expect(readAdAnswer(answer)).toBeNull();
    else expect(readAdAnswer(answer)).toMatchObject(expected);
  });
});
