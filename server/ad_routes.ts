/**
 * The stand-ins of the ad server and of the recommendation vendor, on the
 * fixture's origin:
 *
 * - GET /gampad/ads/<unit path>?fmt=banner|interstitial&sz=320x50|fluid&cust_params=...
 *   answers {"Ad": creative} or {"Ad": null} (no fill); fault switches on the
 *   unit's path make it slow or failing.
 * - GET /ads/creatives/<name>.svg: the creatives' pictures.
 * - GET /vendor/utils/get?...&widgetJSId=JS_3&key=<partner key>&idx=0...: the
 *   recommendation widgets; /vendor/thumbs/*, /vendor/images/widgetIcons/achoice.svg,
 *   the click paths /vendor/click/* and /vendor/paid/*, and /vendor/site/what-is/.
 */
import { adAnswer, creativeSvg, readSizes } from './documents/ad_creatives';
import { isPartnerKey, isRecommendationWidget, recommendationAnswer, thumbnailSvg, vendorPage, VENDOR_LOGO_SVG } from './documents/recommendations';
import { articleIds, articleJson, type ContentOptions } from './generators/content_data';
import { sendBody, sendJson, sendJsonError, type JsonObject } from './http_utils';
import type { FixtureRoute, RouteContext } from './routes';

const SVG = 'image/svg+xml';
const HTML = 'text/html; charset=utf-8';

/** The app-params override that lets interstitial units fill. */
export const INTERSTITIAL_FILL_OVERRIDE = 'FixtureInterstitialFill';

function contentOptions({ origin, state }: RouteContext): ContentOptions {
  return { origin, nowMs: state.clock.nowMs(), expiryBaseMs: state.clock.realNowMs() };
}

/** The fixture's articles as the vendor recommends them. */
function ownArticles(ctx: RouteContext): { id: number; title: string }[] {
  const o = contentOptions(ctx);
  const out: { id: number; title: string }[] = [];
  for (const id of articleIds()) {
    const title = (articleJson(o, id)?.['Title'] as JsonObject | undefined)?.['Main'];
    if (typeof title === 'string') out.push({ id, title });
  }
  return out;
}

function dayKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

const SAFE_NAME = /^[A-Za-z0-9_.-]{1,80}$/;

export function adRoutes(): FixtureRoute[] {
  return [
    {
      method: 'GET',
      path: '/gampad/ads/*',
      handle: (ctx) => {
        const unit = `/${ctx.params['rest'] ?? ''}`;
        if (!/^(\/[A-Za-z0-9_.-]+){2,6}$/.test(unit) || unit.includes('..')) return sendJsonError(ctx.req, ctx.res, 400, 'not an ad unit path');
        const kind = ctx.url.searchParams.get('fmt');
        if (kind !== 'banner' && kind !== 'interstitial') return sendJsonError(ctx.req, ctx.res, 400, 'fmt must be banner or interstitial');
        const sizes = readSizes(ctx.url.searchParams.get('sz'));
        if (sizes === null) return sendJsonError(ctx.req, ctx.res, 400, 'sz must list WxH or fluid sizes');
        const fill = ctx.state.appParams.get()[INTERSTITIAL_FILL_OVERRIDE] === 'true';
        sendJson(ctx.req, ctx.res, 200, adAnswer(ctx.origin, unit, kind, sizes, fill), { cache: 'no-store' });
      },
    },
    {
      method: 'GET',
      path: '/ads/creatives/:name',
      handle: ({ req, res, params }) => {
        const svg = creativeSvg(params['name'] ?? '');
        if (svg === null) return sendJsonError(req, res, 404, 'no such creative');
        sendBody(req, res, 200, SVG, svg, { cache: { maxAgeSeconds: 3600 } });
      },
    },
    {
      method: 'GET',
      path: '/vendor/utils/get',
      handle: (ctx) => {
        const q = ctx.url.searchParams;
        if (!isPartnerKey(q.get('key'))) return sendJsonError(ctx.req, ctx.res, 403, 'unknown partner key');
        const widget = q.get('widgetJSId');
        if (!isRecommendationWidget(widget)) return sendJsonError(ctx.req, ctx.res, 404, 'no such widget');
        sendJson(ctx.req, ctx.res, 200, recommendationAnswer(ctx.origin, widget, ownArticles(ctx), dayKey(ctx.state.clock.nowMs())), { cache: 'no-store' });
      },
    },
    {
      method: 'GET',
      path: '/vendor/thumbs/:name',
      handle: ({ req, res, params }) => {
        const name = (params['name'] ?? '').replace(/\.svg$/i, '');
        if (!SAFE_NAME.test(name)) return sendJsonError(req, res, 404, 'no such picture');
        sendBody(req, res, 200, SVG, thumbnailSvg(name), { cache: { maxAgeSeconds: 86_400 } });
      },
    },
    {
      method: 'GET',
      path: '/vendor/images/widgetIcons/achoice.svg',
      handle: ({ req, res }) => sendBody(req, res, 200, SVG, VENDOR_LOGO_SVG, { cache: { maxAgeSeconds: 86_400 } }),
    },
    {
      method: 'GET',
      path: '/vendor/click/:id',
      handle: ({ req, res }) => sendBody(req, res, 204, 'text/plain', ''),
    },
    {
      method: 'GET',
      path: '/vendor/paid/:id',
      handle: ({ req, res }) => sendBody(req, res, 200, HTML, vendorPage('תוכן ממומן')),
    },
    {
      method: 'GET',
      path: '/vendor/site/what-is',
      handle: ({ req, res }) => sendBody(req, res, 200, HTML, vendorPage('מה הן ההמלצות?')),
    },
  ];
}
