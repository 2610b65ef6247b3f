import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, closeBrowser, control, newPhoneContext, openApp } from './browser';
import { serverDayKey, serverNoonMs } from './fixture_days';
import { at, getJson, isRecord, listAt } from './fixture_json';

afterAll(closeBrowser);

// ---- documents of the fixture server, read with narrowing ----

/** A match of a live document, with the values the store keeps. */
interface DocMatch {
  readonly id: number;
  readonly sport: unknown;
  readonly home: number | null;
  readonly away: number | null;
  readonly state: number | null;
  readonly isLive: boolean | null;
  readonly isStarted: boolean | null;
}

const numberOrNull = (v: unknown): number | null => (typeof v === 'number' ? v : null);
const flagOrNull = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);

function matchesOf(doc: unknown): DocMatch[] {
  const out: DocMatch[] = [];
  for (const league of listAt(doc, 'Data', 'Live', 'Leagues')) {
    for (const m of listAt(league, 'Matches')) {
      const id = at(m, 'ID');
      if (typeof id !== 'number') continue;
      out.push({
        id,
        sport: at(league, 'SportTypeName'),
        home: numberOrNull(at(m, 'Home', 'Score', 'Match')),
        away: numberOrNull(at(m, 'Away', 'Score', 'Match')),
        state: numberOrNull(at(m, 'State')),
        isLive: flagOrNull(at(m, 'IsLive')),
        isStarted: flagOrNull(at(m, 'IsStarted')),
      });
    }
  }
  return out;
}

/** The store's copy of a match, through the test build's hook. */
function storedMatch(page: Page, id: number) {
  return page.evaluate((matchId) => window.__quarvApp?.matchScore(matchId) ?? null, id);
}

/** The live values of a document match, as the store's hook gives them. */
const stored = (m: DocMatch) => ({ home: m.home, away: m.away, state: m.state, isLive: m.isLive, isStarted: m.isStarted });

/** Paths the app asked the fixture server for since its log was last cleared (the test's own reads carry a query). */
async function appRequestPaths(): Promise<string[]> {
  return listAt(await getJson('/__fixture/requests'), 'requests')
    .filter((r) => at(r, 'query') === '')
    .map((r) => at(r, 'path'))
    .filter((p): p is string => typeof p === 'string');
}

/** The top page of the current branch. */
const topEntry = (page: Page) => page.locator('.nav-branch:not([hidden]) > .nav-entry:not([hidden])');

/** The html element's computed font size in the top page's web page, in px. */
const pageFontPx = (page: Page) =>
  topEntry(page)
    .frameLocator('iframe')
    .locator('html')
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** The stored text size: the browser preferences keep a double as "d:<value>" under their prefix. */
const storedFontSize = (page: Page) => page.evaluate(() => localStorage.getItem('quarv.prefs.fontPrecentage'));

function bar(page: Page) {
  return page.locator('nav[aria-label="tabs"]');
}

async function tapTab(page: Page, text: string): Promise<void> {
  await bar(page).getByRole('button', { name: text, exact: true }).click();
}

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

describe('the shell', () => {
  it('the bottom bar switches tabs and each tab keeps its own stack', async () => {
    const context = await newPhoneContext();
    const page = await openApp(context, '/Main/articleScreen?articleId=12');
    await page.getByTestId('article-screen').waitFor();
    expect(await bar(page).getByRole('button').allTextContents()).toEqual(['ראשי', 'לייב', 'וידאו', 'התראות', 'טבלאות']);
    expect(await page.getByRole('button', { name: 'חזור' }).count()).toBe(1);

    await tapTab(page, 'לייב');
    await expect.poll(() => path(page)).toBe('/Live');
    expect(await bar(page).getByRole('button', { name: 'לייב' }).getAttribute('aria-current')).toBe('page');
    await page.getByRole('tablist', { name: 'ענפי ספורט' }).waitFor();

    await tapTab(page, 'טבלאות');
    await expect.poll(() => path(page)).toBe('/Table');

    // Back home: the article pushed in the home tab is still on top of it.
    await tapTab(page, 'ראשי');
    await expect.poll(() => path(page)).toBe('/Main/articleScreen?articleId=12');
    await page.getByTestId('article-screen').waitFor();
    expect(await bar(page).getByRole('button', { name: 'ראשי' }).getAttribute('aria-current')).toBe('page');

    // Its back button pops to the home root; a second home tap stays there.
    await page.getByRole('button', { name: 'חזור' }).click();
    await expect.poll(() => path(page)).toBe('/Main');
    await tapTab(page, 'ראשי');
    expect(path(page)).toBe('/Main');
    await context.close();
  });

  it('the menu opens the drawer with the more page, whose rows switch tabs', async () => {
    const context = await newPhoneContext();
    const page = await openApp(context);
    await bar(page).waitFor();
    const drawer = page.getByRole('dialog', { name: 'תפריט' });
    expect(await drawer.isVisible()).toBe(false);

    await page.getByRole('button', { name: 'תפריט' }).click();
    await drawer.waitFor({ state: 'visible' });
    // The shortcut to the second tab, then the tabs after the fifth (the more page loads as its own chunk).
    await expect
      .poll(() => drawer.getByRole('button').allTextContents())
      .toEqual(['לייב', 'ליגות נמוכות', 'ערוץ הווידאו', 'לוח משחקים', 'יורו 2028', 'מועדון המנויים']);
    expect(await drawer.getByText(/^גרסה: \d+\.\d+/).count()).toBe(1);

    // The drawer opens below the app bar.
    const box = await drawer.boundingBox();
    expect(box?.y).toBe(56);

    await drawer.getByRole('button', { name: 'ערוץ הווידאו' }).click();
    await drawer.waitFor({ state: 'hidden' });
    await expect.poll(() => path(page)).toBe('/VideoLandscape');
    // A drawer tab is current: no bar destination is.
    expect(await bar(page).locator('[aria-current="page"]').count()).toBe(0);

    // The shortcut leads to the second tab.
    await page.getByRole('button', { name: 'תפריט' }).click();
    await drawer.waitFor({ state: 'visible' });
    await drawer.getByRole('button').first().click();
    await expect.poll(() => path(page)).toBe('/Live');
    await context.close();
  });

  it('the logo returns to the home tab', async () => {
    const context = await newPhoneContext();
    const page = await openApp(context);
    await bar(page).waitFor();
    await tapTab(page, 'התראות');
    await expect.poll(() => path(page)).toBe('/Alerts');
    await page.getByRole('button', { name: 'QUARV' }).click();
    await expect.poll(() => path(page)).toBe('/Main');
    await context.close();
  });

  it('the font slider of a shared web page changes the stored size, and the page text follows it', async () => {
    // A configuration whose "Club" tab is an in-app web page of the site rather than an outside link.
    const params = await getJson('/json/v6/appparams/Android/');
    const tabData = listAt(params, 'Data', 'AppParams', 'TabsOrder', 'TabData').map((tab) =>
      isRecord(tab) && tab['ID'] === 'Club' ? { ...tab, IsOpenURLOutside: 'false', URL: `${baseUrl()}/Article/123456` } : tab,
    );
    await control('/__fixture/app-params', { overrides: { TabsOrder: { TabData: tabData } } });
    const context = await newPhoneContext();
    try {
      const page = await openApp(context);
      await bar(page).waitFor();
      await page.getByRole('button', { name: 'תפריט' }).click();
      await page.getByRole('dialog', { name: 'תפריט' }).getByRole('button', { name: 'מועדון המנויים' }).click();
      await expect.poll(() => path(page)).toBe('/Club');
      const frame = () => topEntry(page).frameLocator('iframe');
      await frame().locator('a[data-link="next"]').waitFor();
      // The tab's root page has nothing to go back to: no share row yet.
      expect(await page.getByRole('group', { name: 'שיתוף' }).count()).toBe(0);
      await expect.poll(() => pageFontPx(page)).toBe(9.6);

      // An article link of the page opens a new web page in the same branch, with the share row.
      await frame().locator('a[data-link="next"]').click();
      await expect.poll(() => path(page)).toBe('/Club/webview');
      await expect.poll(() => frame().locator('h1').textContent()).toBe('הקשר הצעיר חתם על חוזה לשלוש עונות');
      const share = page.getByRole('group', { name: 'שיתוף' });
      await share.waitFor();
      await expect.poll(() => pageFontPx(page)).toBe(9.6);
      expect(await storedFontSize(page)).toBeNull();

      await share.getByRole('button', { name: 'גודל טקסט' }).click();
      const slider = page.getByRole('slider', { name: 'גודל טקסט' });
      await slider.waitFor();
      expect(Number(await slider.inputValue())).toBe(60);
      // Opening the slider stores the size it starts from.
      await expect.poll(() => storedFontSize(page)).toBe('d:60');

      // Drag the thumb from the middle to near the end of the track that holds the largest size.
      const box = await slider.boundingBox();
      if (box === null) throw new Error('the slider has no box');
      const rtl = await slider.evaluate((el) => getComputedStyle(el).direction === 'rtl');
      const y = box.y + box.height / 2;
      // The slider is on top where the user touches it, not under the web page.
      const hit = await page.evaluate(([x, yy]) => {
        const el = document.elementFromPoint(x ?? 0, yy ?? 0);
        return el === null ? 'nothing' : el.matches('input[type="range"]') ? 'slider' : el.outerHTML.slice(0, 60);
      }, [box.x + box.width / 2, y]);
      expect(hit, 'the element under the slider\'s centre').toBe('slider');
      const far = rtl ? box.x + box.width * 0.1 : box.x + box.width * 0.9;
      await page.mouse.move(box.x + box.width / 2, y);
      await page.mouse.down();
      await page.mouse.move((box.x + box.width / 2 + far) / 2, y, { steps: 4 });
      // While dragging the page already follows; nothing new is stored yet.
      await expect.poll(() => pageFontPx(page)).toBeGreaterThan(9.6);
      expect(await storedFontSize(page)).toBe('d:60');
      await page.mouse.move(far, y, { steps: 4 });
      const size = Number(await slider.inputValue());
      expect(size).toBeGreaterThan(80);
      expect(size).toBeLessThanOrEqual(90);
      await page.mouse.up();

      // Letting go hides the slider and stores the size; the page keeps it.
      await slider.waitFor({ state: 'detached' });
      await expect.poll(() => storedFontSize(page)).toBe(`d:${size}`);
      await expect.poll(() => pageFontPx(page)).toBeCloseTo((16 * size) / 100, 2);

      // A new start reads the stored size back: the tab's article page opens at it.
      const again = await context.newPage();
      await again.goto(`${baseUrl()}/Club`);
      await expect.poll(() => path(again)).toBe('/Club');
      await topEntry(again).frameLocator('iframe').locator('h1').waitFor();
      await expect.poll(() => pageFontPx(again)).toBeCloseTo((16 * size) / 100, 2);
    } finally {
      await context.close();
      await control('/__fixture/app-params', undefined, 'DELETE');
    }
  });

  it('a simulated goal in the fixture server reaches the store through the loop while a live match exists', async () => {
    await control('/__fixture/reset');
    // The simulated day moves only when the test moves it.
    await control('/__fixture/clock', { speed: 0 });
    const today = await serverDayKey();
    const dayPath = `/json/v6/live/date/${today}`;
    const readDay = async () => matchesOf(await getJson(`${dayPath}`));
    const day = await readDay();
    const live = day.filter((m) => m.sport === 'Soccer' && m.isLive === true);
    expect(live.length).toBeGreaterThan(0);

    const context = await newPhoneContext();
    // The page's timers run on a clock the test can move, so the loop's next tick comes without waiting for
    // it; its day starts at noon of the server's day, so moving it on never reaches another day.
    await context.clock.install({ time: await serverNoonMs() });
    try {
      const page = await openApp(context);
      await bar(page).waitFor();
      // From here on the page's timers fire only when the test moves its clock.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
      /** Moves the page's clock past the loop's delay (the day's 60 s, or the delta's 30 s). */
      const nextTick = () => page.clock.fastForward(61_000);

      // The first tick finds the day live; the next one fills the empty store with the whole day.
      const first = live[0]!;
      await expect
        .poll(
          async () => {
            await nextTick();
            return storedMatch(page, first.id);
          },
          { timeout: 20_000 },
        )
        .not.toBeNull();
      // The store holds the day as the server has it.
      for (const m of live) expect(await storedMatch(page, m.id)).toEqual(stored(m));
      const before = new Map(live.map((m) => [m.id, m]));

      // The server's clock runs on, a minute at a time, until one of the live matches scores.
      const goalOf = (doc: DocMatch[]) =>
        doc.find((m) => {
          const was = before.get(m.id);
          return was !== undefined && (m.home !== was.home || m.away !== was.away);
        });
      let scored: DocMatch | undefined;
      for (let minute = 0; minute < 150 && scored === undefined; minute++) {
        await control('/__fixture/clock', { advanceMs: 60_000 });
        scored = goalOf(await readDay());
      }
      if (scored === undefined) throw new Error('no live match scored in 150 simulated minutes');
      const goal = scored;
      expect(await storedMatch(page, goal.id)).toMatchObject({ home: before.get(goal.id)?.home, away: before.get(goal.id)?.away });

      // The loop's delta brings the goal into the store.
      await expect
        .poll(
          async () => {
            await nextTick();
            return storedMatch(page, goal.id);
          },
          { timeout: 20_000 },
        )
        .toMatchObject({ home: goal.home, away: goal.away, isLive: true });

      // On to full time, then the loop brings that too.
      let ended: DocMatch | undefined;
      for (let step = 0; step < 40 && ended === undefined; step++) {
        await control('/__fixture/clock', { advanceMs: 5 * 60_000 });
        ended = (await readDay()).find((m) => m.id === goal.id && m.isLive === false && m.isStarted === true);
      }
      if (ended === undefined) throw new Error(`match ${goal.id} did not end in 200 simulated minutes`);
      const fullTime = ended;
      await expect
        .poll(
          async () => {
            await nextTick();
            return storedMatch(page, fullTime.id);
          },
          { timeout: 20_000 },
        )
        .toEqual(stored(fullTime));

      // Today was fetched in full once; everything after came in deltas of that day (the live list
      // also loads the neighbouring days in full).
      const asked = (await appRequestPaths()).filter((p) => /\/live\/(date|update)\//i.test(p) && p.includes(today));
      expect(asked[0]).toBe(dayPath);
      expect(asked.slice(1).length).toBeGreaterThan(1);
      expect(new Set(asked.slice(1))).toEqual(new Set([`/JSON/v6/Live/Update/${today}`]));
    } finally {
      await context.close();
      await control('/__fixture/reset');
    }
  });
});
