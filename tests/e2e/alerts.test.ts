/**
 * The alerts tab against the fixture server: the push categories, following
 * and unfollowing teams and leagues (switch, stored list, push-service tags,
 * push-tag API through the server's relay), reloads, and failures.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, closeBrowser, control, holdRequests, newPhoneContext, notificationLaunch, openApp, pageIdle, pagesHaveServerClock, serverNowMs } from './browser';
import { getJson, isRecord } from './fixture_json';

afterAll(closeBrowser);

/**
 * The test's browser context. A test that opens one stores it here, directly or through
 * `openAlerts`, so that `afterEach` can close it. It stays null in a test that opens no page.
 */
let context: BrowserContext | null = null;

// The context is closed before the server is put back, so a page that is still open cannot send
// requests while the faults and parameters are being cleared. Without the two DELETE calls, a
// fault set without `times` would carry over into the next test.
afterEach(async () => {
  await context?.close();
  context = null;
  await control('/__fixture/faults', undefined, 'DELETE');
  await control('/__fixture/app-params', undefined, 'DELETE');
});

/**
 * A value of the wrong shape becomes an empty list instead of throwing, so a changed document
 * shows up as a failed comparison in the test.
 */
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The category names of the served document. */
async function servedCategoryNames(): Promise<string[]> {
  // A category without a string name still gives an entry, the empty string, so the result keeps
  // one element per served category, in the served order.
  const doc = await getJson('/json/v6/push/categories/');
  const data = isRecord(doc) ? doc['Data'] : undefined;
  return listOf(isRecord(data) ? data['Categories'] : undefined).map((c) => textOf(isRecord(c) ? c['Name'] : undefined));
}

/** The tag names the push-tag API stand-in holds for `token`, or null when it has none. */
/** How many more requests the fixture's fault on `pattern` will fail (0 once it is used up or gone). */
async function faultsLeft(pattern: string): Promise<number> {
  // `pattern` must be the exact string the fault was registered with. A fault registered with
  // `times: 1` reads 0 after one refused request, which lets a test wait until the refusal has
  // happened. An entry whose `remaining` is not a number also reads 0.
  const doc = await getJson('/__fixture/faults');
  const fault = listOf(isRecord(doc) ? doc['faults'] : undefined).find((f) => isRecord(f) && f['pattern'] === pattern);
  return isRecord(fault) && typeof fault['remaining'] === 'number' ? fault['remaining'] : 0;
}

/**
 * Null means the token has no entry, while an empty array means an entry without tags. The names
 * are sorted so that comparisons do not depend on the order in which the app sent them.
 */
async function apiTags(token: string): Promise<string[] | null> {
  const doc = await getJson('/push-tags/recorded');
  const tokens = isRecord(doc) ? doc['tokens'] : undefined;
  const entry = isRecord(tokens) ? tokens[token] : undefined;
  return isRecord(entry) ? listOf(entry['tags']).map(textOf).sort() : null;
}

/** What the app keeps on the device: the stored follows, the push service's tags and the push token. */
function device(page: Page) {
  // The callback runs inside the page, so it cannot use this module's helpers and must return
  // plain serializable data.
  return page.evaluate(() => {
    const raw = localStorage.getItem('quarv.prefs.teamSubs');
    // The stored list is JSON behind an `l:` prefix, which is cut off before parsing. A missing
    // value or another prefix counts as no follows.
    const subs = raw !== null && raw.startsWith('l:') ? (JSON.parse(raw.slice(2)) as string[]) : [];
    const tags = JSON.parse(localStorage.getItem('quarv.push.tags') ?? '{}') as Record<string, string>;
    // Each stored follow is cut at its first colon, so an entry starting `QUARV_Team1005:` gives
    // `QUARV_Team1005`. This relies on every entry having a colon. For the push tags, just the
    // keys count.
    return {
      followed: subs.map((s) => s.slice(0, s.indexOf(':'))).sort(),
      pushTags: Object.keys(tags).sort(),
      token: localStorage.getItem('quarv.push.token') ?? '',
    };
  });
}

/**
 * Waits for a category heading, so callers start with the categories already drawn and can read
 * the headings without polling.
 */
async function openAlerts(): Promise<Page> {
  context = await newPhoneContext();
  const page = await openApp(context, '/Alerts');
  await page.getByRole('heading', { name: 'התראות ראשיות' }).waitFor();
  return page;
}

/**
 * Looking inside a named region matters because a followed team has two switches with the same
 * name, one in its category and one among the own follows.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name });
const mine = (page: Page) => page.locator('[data-my-subscriptions]');

async function openTile(page: Page, category: string, league: string): Promise<void> {
  const tile = section(page, category).getByRole('button', { name: league });
  // The tile is a toggle: clicking one that is already open would close it and hide the switches
  // the caller needs.
  if ((await tile.getAttribute('aria-expanded')) !== 'true') await tile.click();
}

describe('the alerts tab', () => {
  it('lists the served categories; the first run follows the hot-news channel everywhere', async () => {
    const page = await openAlerts();
    expect(await page.getByRole('heading').allTextContents()).toEqual(await servedCategoryNames());
    const hot = section(page, 'התראות ראשיות').getByRole('switch', { name: 'מבזקים חמים' });
    await expect.poll(() => hot.getAttribute('aria-checked')).toBe('true');
    // The hot-news channel is not listed among the own follows.
    expect(await mine(page).locator('[data-item]').count()).toBe(0);
    // The first-run follow is made asynchronously, hence the polling. The token is read after the
    // tags have arrived, then used to look up the same tags on the API side.
    await expect.poll(async () => (await device(page)).pushTags).toEqual(['QUARV_HOT']);
    const { token } = await device(page);
    expect(token).not.toBe('');
    await expect.poll(() => apiTags(token)).toEqual(['QUARV_HOT']);
  });

  it('following and unfollowing a team updates its switch, the own follows, the stored list and both tag receivers, and survives reloads', async () => {
    const page = await openAlerts();
    await openTile(page, 'כדורגל ישראלי', 'ליגת העל');
    const team = section(page, 'כדורגל ישראלי').getByRole('switch', { name: 'הכח יפו' });
    expect(await team.getAttribute('aria-checked')).toBe('false');
    await team.click();
    await expect.poll(() => team.getAttribute('aria-checked')).toBe('true');
    await expect.poll(async () => (await device(page)).followed).toEqual(['QUARV_HOT', 'QUARV_Team1005']);
    // Read once, without polling: when the stored list shows the follow, the push tags are
    // expected to show it too.
    expect((await device(page)).pushTags).toEqual(['QUARV_HOT', 'QUARV_Team1005']);
    const { token } = await device(page);
    await expect.poll(() => apiTags(token)).toEqual(['QUARV_HOT', 'QUARV_Team1005']);
    await expect.poll(() => mine(page).getByText('הכח יפו').count()).toBe(1);

    // The reload keeps the context and its local storage, so what shows afterwards comes from what
    // was saved.
    await page.reload();
    await page.getByRole('heading', { name: 'התראות ראשיות' }).waitFor();
    await expect.poll(() => mine(page).getByRole('switch', { name: 'הכח יפו' }).getAttribute('aria-checked')).toBe('true');
    await openTile(page, 'כדורגל ישראלי', 'ליגת העל');
    const again = section(page, 'כדורגל ישראלי').getByRole('switch', { name: 'הכח יפו' });
    expect(await again.getAttribute('aria-checked')).toBe('true');

    // Unfollowing from the own follows turns off the switch in its category too.
    await mine(page).getByRole('switch', { name: 'הכח יפו' }).click();
    await expect.poll(() => again.getAttribute('aria-checked')).toBe('false');
    // The count is 0 although `QUARV_HOT` is still stored, because that channel is left out of the
    // own follows.
    await expect.poll(() => mine(page).locator('[data-item]').count()).toBe(0);
    await expect.poll(async () => (await device(page)).followed).toEqual(['QUARV_HOT']);
    expect((await device(page)).pushTags).toEqual(['QUARV_HOT']);
    await expect.poll(() => apiTags(token)).toEqual(['QUARV_HOT']);

    await page.reload();
    await page.getByRole('heading', { name: 'התראות ראשיות' }).waitFor();
    await openTile(page, 'כדורגל ישראלי', 'ליגת העל');
    expect(await section(page, 'כדורגל ישראלי').getByRole('switch', { name: 'הכח יפו' }).getAttribute('aria-checked')).toBe('false');
    // The hot-news follow of the first run is not made again.
    expect(await section(page, 'התראות ראשיות').getByRole('switch', { name: 'מבזקים חמים' }).getAttribute('aria-checked')).toBe('true');
  });

  it('a cancelled hot-news follow stays cancelled when the tab is shown again', async () => {
    const page = await openAlerts();
    const hot = section(page, 'התראות ראשיות').getByRole('switch', { name: 'מבזקים חמים' });
    await expect.poll(() => hot.getAttribute('aria-checked')).toBe('true');
    await hot.click();
    await expect.poll(() => hot.getAttribute('aria-checked')).toBe('false');
    // `exact` is needed because role names otherwise match as substrings, and a longer button name
    // containing this word would match too.
    await page.locator('nav[aria-label="tabs"]').getByRole('button', { name: 'ראשי', exact: true }).click();
    await page.locator('nav[aria-label="tabs"]').getByRole('button', { name: 'התראות', exact: true }).click();
    await page.getByRole('heading', { name: 'התראות ראשיות' }).waitFor();
    // The next check expects nothing to have changed, so it has to wait until a repeated follow
    // would have had time to happen.
    await pageIdle(page);
    expect(await hot.getAttribute('aria-checked')).toBe('false');
    await expect.poll(async () => (await device(page)).pushTags).toEqual([]);
  });

  it('a failing push-tag API leaves the follow on the device; the next change sends the whole list', async () => {
    const page = await openAlerts();
    const { token } = await device(page);
    await expect.poll(() => apiTags(token)).toEqual(['QUARV_HOT']);
    // The start's own syncs are over before the API refuses the next one.
    await pageIdle(page);
    // With `times: 1` just the next sync is refused, and the one after it goes through.
    await control('/__fixture/faults', { pattern: '/push-tags/user_set', fault: { status: 500, times: 1 } });
    // Once followed it is listed a second time, among the own follows.
    const league = section(page, 'התראות ראשיות').getByRole('switch', { name: 'פנטזי ליג' }).first();
    await league.click();
    await expect.poll(() => league.getAttribute('aria-checked')).toBe('true');
    await expect.poll(async () => (await device(page)).pushTags).toEqual(['QUARV_HOT', 'QUARV_League1399']);
    // The refused sync has answered: the API still holds what it had.
    await expect.poll(() => faultsLeft('/push-tags/user_set')).toBe(0);
    expect(await apiTags(token)).toEqual(['QUARV_HOT']);
    const cup = section(page, 'כדורגל ישראלי').getByRole('switch', { name: 'גביע המדינה' });
    await cup.click();
    // The second change also delivers the league whose own sync was refused. The order is that of
    // a string sort: `QUARV_League1399` comes before `QUARV_League4` because "1" sorts before "4".
    await expect.poll(() => apiTags(token)).toEqual(['QUARV_HOT', 'QUARV_League1399', 'QUARV_League4']);
  });

  it('without the categories document shows a retry that brings the list', async () => {
    // Set before the app opens, so its first read fails already. There is no `times`, so the reads
    // keep failing until the DELETE below.
    await control('/__fixture/faults', { pattern: '/json/v6/push/categories*', fault: { status: 503 } });
    // `openAlerts` cannot be used here: it waits for a category heading, which does not appear
    // while the document fails.
    context = await newPhoneContext();
    const page = await openApp(context, '/Alerts');
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('לא הצלחנו לטעון את רשימת ההתראות');
    // The screen reads again when it is first shown: that read has failed too before the fault is lifted.
    await pageIdle(page);
    await control('/__fixture/faults', undefined, 'DELETE');
    await alert.getByRole('button', { name: 'נסו שוב' }).click();
    await page.getByRole('heading', { name: 'התראות ראשיות' }).waitFor();
    expect(await page.getByRole('heading').count()).toBe(4);
  });

  it('ships no push-tag API key in the app', async () => {
    const html = await (await fetch(`${baseUrl()}/`)).text();
    const scripts = [...html.matchAll(/src="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
    // Without this check, a pattern that matched no script would let the loop below pass without
    // testing anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      const js = await (await fetch(`${baseUrl()}${src}`)).text();
      expect(js).not.toContain('fixture-dev-push-tag-key');
      // Lower-cased first because header names are case-insensitive, so any spelling of the header
      // is found.
      expect(js.toLowerCase()).not.toContain('x-api-key');
    }
  });
});

describe('the push tags of a start', () => {
  it('go out once, after the page a news notification opens shows: its article held back holds them back', async () => {
    context = await newPhoneContext();
    // One log for both the network events and the test's own mark, so a single comparison proves
    // their order and their number.
    const events: string[] = [];
    let categoriesAnswered = false;
    // The listeners and the hold below are in place before the app opens, so that no early request
    // slips past them.
    context.on('request', (r) => {
      if (new URL(r.url()).pathname === '/push-tags/user_set') events.push('tags sent');
    });
    context.on('response', (r) => {
      if (/\/json\/v6\/push\/categories\//i.test(new URL(r.url()).pathname)) categoriesAnswered = true;
    });
    const feed = (await getJson('/json/v6/firstpage/Iphone/')) as { Data: { Articles: { Categories: { Items: { ID: number }[] }[] } } };
    const id = feed.Data.Articles.Categories[0]!.Items[0]!.ID;
    // The end of the pattern keeps an id from matching a longer one: 12 matches `/Articles/12` and
    // `/Articles/12?x`, but not `/Articles/123`.
    const release = await holdRequests(context, new RegExp(`/json/v6/Articles/${id}(\\?|$)`, 'i'));
    const page = await openApp(context, notificationLaunch({ Article: String(id) }));
    // Waiting for this answer gives the empty log below its meaning: the tags are missing because
    // the article is held, not because the categories have yet to arrive.
    await expect.poll(() => categoriesAnswered).toBe(true);
    // The follows are loaded by now: a store-and-send made at once would be out within the page's next idle moments.
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestIdleCallback(() => requestIdleCallback(() => resolve())))));
    expect(events).toEqual([]);

    release();
    await page.getByTestId('article-screen').getByRole('heading', { level: 1 }).first().waitFor();
    events.push('article shown');
    await pageIdle(page);
    // The exact list also fails on a second send, or on one before the article showed.
    expect(events).toEqual(['article shown', 'tags sent']);
    expect(await device(page)).toMatchObject({ followed: ['QUARV_HOT'], pushTags: ['QUARV_HOT'] });
  });
});

describe('automatic team alerts', () => {
  /** On the basketball category's more-articles page, reads the article of the row `row` and comes back. */
  async function readFromBasketballList(page: Page, row: string, title: string): Promise<void> {
    const more = page.locator('.more-articles');
    // `row` is the short text in the list and `title` the heading of the opened article; the two
    // differ.
    await more.locator('.secondary-article').filter({ hasText: row }).first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/articleScreen');
    await page.locator('.nav-entry:not([hidden]) [data-testid="article-screen"]').last().getByRole('heading', { level: 1, name: title }).waitFor();
    await page.goBack();
    // Waiting for the list's address lets the next call start from the list again.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/Main/moreArticlesPage');
  }

  it('reading three articles about a team on two days follows the team', async () => {
    // Set before the app opens. With a threshold of three, the two reads of the first day must not
    // follow the team and the third must.
    await control('/__fixture/app-params', { overrides: { ClicksUntilAutoSubscribe: '3', EntryResetIntervalDays: '2' } });
    context = await newPhoneContext();
    // The day changes on the browser's clock (runs at the server's clock have it installed already).
    if (!pagesHaveServerClock()) await context.clock.install({ time: await serverNowMs() });
    const page = await openApp(context, '/Main');
    const team = 'QUARV_Team2001';
    await page.getByRole('region', { name: 'כדורסל' }).getByRole('button', { name: 'עוד בכדורסל' }).click();

    await readFromBasketballList(page, 'מ. רמת השרון ניצחה בהארכה', 'מכבי רמת השרון גברה על הפועל גבעת שמואל בהארכה');
    await readFromBasketballList(page, 'הרכז נשאר במ. רמת השרון', 'מכבי רמת השרון האריכה את חוזה הרכז בשלוש עונות');
    // Lets any follow caused by the second read finish, so the check that there is none means
    // something.
    await pageIdle(page);
    expect((await device(page)).followed).not.toContain(team);

    // A full 24 hours reaches the next calendar day whatever the time at which the test started.
    await page.clock.fastForward('24:00:00');
    await readFromBasketballList(page, 'מ. רמת השרון מתכוננת לדרבי', 'המאמן של מ. רמת השרון לפני הדרבי: "נגיע מוכנים"');
    await expect.poll(async () => (await device(page)).followed).toContain(team);
    await expect.poll(async () => (await device(page)).pushTags).toContain(team);

    await page.locator('nav[aria-label="tabs"]').getByRole('button', { name: 'התראות' }).click();
    await expect.poll(() => mine(page).getByRole('switch', { name: 'מכבי רמת השרון' }).getAttribute('aria-checked')).toBe('true');
  });
});
