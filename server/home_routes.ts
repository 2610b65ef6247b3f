/**
 * The lists the home page reads beside its feed: a feed category's long
 * article list (its "URL"."API", "?qty=" cuts it) and the pages of the
 * vertical video feed whose first page fills the home video strip.
 */
import type { ContentOptions } from './generators/content_data';
import { categoryDocument, videoFeedPageDocument } from './generators/content_data';
import { sendJson, sendJsonError } from './http_utils';
import type { FixtureRoute, RouteContext } from './routes';

export const CATEGORY_PATH = '/json/v6/category/:id';
export const VIDEO_FEED_PATH = '/json/v6/Videos/VOD/154/';

function contentOptions({ origin, state }: RouteContext): ContentOptions {
  // Clients compare "Expired" with their own clock, not the simulated one.
  return { origin, nowMs: state.clock.nowMs(), expiryBaseMs: state.clock.realNowMs() };
}

/** A whole number of at most nine digits, or null. */
function smallInt(text: string | null | undefined): number | null {
  return text !== null && text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

export function homeRoutes(): FixtureRoute[] {
  return [
    {
      method: 'GET',
      path: CATEGORY_PATH,
      handle: (ctx) => {
        const id = smallInt(ctx.params['id']);
        const qtyText = ctx.url.searchParams.get('qty');
        const qty = smallInt(qtyText);
        if (qtyText !== null && qty === null) return sendJsonError(ctx.req, ctx.res, 400, 'qty must be a whole number');
        const doc = id === null ? null : categoryDocument(contentOptions(ctx), id, qty ?? undefined);
        if (doc === null) return sendJsonError(ctx.req, ctx.res, 404, 'no such category');
        sendJson(ctx.req, ctx.res, 200, doc);
      },
    },
    {
      method: 'GET',
      path: VIDEO_FEED_PATH,
      handle: (ctx) => {
        const page = smallInt(ctx.url.searchParams.get('page') ?? '1');
        if (page === null) return sendJsonError(ctx.req, ctx.res, 400, 'page must be a whole number');
        sendJson(ctx.req, ctx.res, 200, videoFeedPageDocument(contentOptions(ctx), page));
      },
    },
  ];
}
