import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, closeBrowser, control, newPhoneContext, openApp } from './browser';

afterAll(closeBrowser);

// ---- the fixture server's documents, read with narrowing ----

type JsonRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

function at(v: unknown, ...keys: (string | number)[]): unknown {
  let cur = v;
  for (const k of keys) cur = Array.isArray(cur) && typeof k === 'number' ? cur[k] : isRecord(cur) ? cur[String(k)] : undefined;
  return cur;
}

const listAt = (v: unknown, ...keys: (string | number)[]): unknown[] => {
  const list = at(v, ...keys);
  return Array.isArray(list) ? list : [];
};

async function getJson(path: string): Promise<unknown> {
  const r = await fetch(`${baseUrl()}${path}${path.includes('?') ? '&' : '?'}from=test`);
  if (!r.ok) throw new Error(`GET ${path} answered ${r.status}`);
  return r.json();
}

/** "dd-MM-yyyy" of the day `days` from today in the browser's time zone. */
function dayKey(days = 0): string {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: process.env.TZ || 'Asia/Jerusalem', day: '2-digit', month: '2-digit', year: 'numeric' }).formatToParts(
    new Date(Date.now() + days * 86_400_000),
  );
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')}`;
}

interface DocMatch {
  readonly id: number;
  readonly home: string;
  readonly away: string;
  readonly score: [number, number];
  readonly isLive: boolean;
  readonly isStarted: boolean;
}

function docMatch(m: unknown): DocMatch {
  return {
    id: Number(at(m, 'ID')),
    home: String(at(m, 'Home', 'Name', 'Main')),
    away: String(at(m, 'Away', 'Name', 'Main')),
    score: [Number(at(m, 'Home', 'Score', 'Match')), Number(at(m, 'Away', 'Score', 'Match'))],
    isLive: at(m, 'IsLive') === true,
    isStarted: at(m, 'IsStarted') === true,
  };
}

async function soccerMatchesOf(days = 0): Promise<DocMatch[]> {
  const doc = await getJson(`/json/v6/live/date/${dayKey(days)}`);
  return listAt(doc, 'Data', 'Live', 'Leagues')
    .filter((l) => at(l, 'SportTypeName') === 'Soccer')
    .flatMap((l) => listAt(l, 'Matches'))
    .map(docMatch);
}

/** The match as its own document has it now. */
async function matchDocument(id: number): Promise<{ match: DocMatch; tabs: string[]; incidents: string[] }> {
  const doc = await getJson(`/json/v6/live/matches/${id}`);
  const m = at(doc, 'Data', 'Live', 'Leagues', 0, 'Matches', 0);
  return {
    match: docMatch(m),
    tabs: listAt(m, 'Meta', 'UITabs').map((t) => String(at(t, 'Title'))),
    incidents: listAt(m, 'Periods').flatMap((p) => listAt(p, 'Incidents')).map((i) => String(at(i, 'Player', 'Name', 'Main') ?? at(i, 'PlayerIn', 'Name', 'Main') ?? '')),
  };
}

// ---- the screen ----

const header = (page: Page) => page.getByTestId('match-header');
const scoreText = (page: Page) => header(page).getByTestId('status-box-score').textContent();
const chips = (page: Page) => header(page).getByRole('tab');
const selectedTab = (page: Page) => page.getByTestId('soccer-match-screen').getAttribute('data-selected-tab');
const shownPage = (page: Page, id: string) => page.locator(`.soccer-pager__page[data-tab-page="${id}"]`);

let context: BrowserContext;

beforeEach(async () => {
  await control('/__fixture/reset');
  // The simulated day moves only when a test moves it.
  await control('/__fixture/clock', { speed: 0 });
  context = await newPhoneContext();
});

afterEach(async () => {
  await context.close();
  await control('/__fixture/reset');
});

/** Opens the live list and taps the row of the match. */
async function openFromLiveList(id: number): Promise<Page> {
  const page = await openApp(context, '/Live');
  const row = page.locator(`.live-page[aria-hidden="false"] .match-row[data-match-id="${id}"]`);
  await row.waitFor();
  await row.click();
  await header(page).waitFor();
  return page;
}

/** Opens a match of any day through a live-activity link, which pushes "/Live/SoccerMatchScreen" with its extra. */
async function openByLink(id: number): Promise<Page> {
  const page = await openApp(context, '/Live');
  await page.locator('.match-row').first().waitFor();
  await page.evaluate((matchId) => window.__quarvPlatform?.emitLink(`mobilequarv://open?matchId=${matchId}`), id);
  await header(page).waitFor();
  return page;
}

describe('the soccer match centre', () => {
  it('opens a live match from the live list with its header, tab chips and incidents', async () => {
    const live = (await soccerMatchesOf()).find((m) => m.isLive);
    if (live === undefined) throw new Error('no live soccer match today');
    const { match, tabs, incidents } = await matchDocument(live.id);
    const page = await openFromLiveList(live.id);
    expect(await page.evaluate(() => window.location.pathname)).toBe('/Live/SoccerMatchScreen');

    const h = await header(page).textContent();
    expect(h).toContain(match.home);
    expect(h).toContain(match.away);
    expect(await scoreText(page)).toBe(`${match.score[0]} - ${match.score[1]}`);
    expect(await chips(page).allTextContents()).toEqual(tabs);
    expect(await selectedTab(page)).toBe('main');
    // The running clock under the score.
    await expect.poll(() => header(page).locator('.status-box__clock').textContent()).toMatch(/^\d{2,3}:\d{2}$/);

    const timeline = shownPage(page, 'main').getByTestId('timeline');
    if (incidents.length > 0) {
      await timeline.waitFor();
      for (const name of incidents.filter((n) => n !== '').slice(0, 3)) expect(await timeline.textContent()).toContain(name);
    }
  });

  it('switches tabs by chip and shows each tab page', async () => {
    const match = (await soccerMatchesOf()).find((m) => m.isLive)!;
    const page = await openFromLiveList(match.id);
    await chips(page).filter({ hasText: 'סטטיסטיקה' }).click();
    await expect.poll(() => selectedTab(page)).toBe('statistic');
    await expect.poll(() => shownPage(page, 'statistic').textContent()).toContain('התקפה');
    await chips(page).filter({ hasText: 'הרכבים' }).click();
    await expect.poll(() => selectedTab(page)).toBe('lineups');
    await chips(page).filter({ hasText: 'ראשי' }).click();
    await expect.poll(() => selectedTab(page)).toBe('main');
    await shownPage(page, 'main').getByTestId('main-tab').waitFor();
  });

  it('shows a simulated goal in the header score', async () => {
    const live = (await soccerMatchesOf()).filter((m) => m.isLive);
    expect(live.length).toBeGreaterThan(0);
    // Find how far the server's clock must run until one of them scores, then put it back.
    let goal: { id: number; minutes: number; score: [number, number] } | undefined;
    for (let minute = 1; minute <= 120 && goal === undefined; minute++) {
      await control('/__fixture/clock', { advanceMs: 60_000 });
      for (const m of live) {
        const now = (await matchDocument(m.id)).match;
        if (now.score[0] !== m.score[0] || now.score[1] !== m.score[1]) {
          goal = { id: m.id, minutes: minute, score: now.score };
          break;
        }
      }
    }
    if (goal === undefined) throw new Error('no live match scored in 120 simulated minutes');
    await control('/__fixture/clock', { reset: true });
    await control('/__fixture/clock', { speed: 0 });

    const before = (await matchDocument(goal.id)).match.score;
    const page = await openFromLiveList(goal.id);
    expect(await scoreText(page)).toBe(`${before[0]} - ${before[1]}`);
    await control('/__fixture/clock', { advanceMs: goal.minutes * 60_000 });
    // The screen's refresh (every "UpdateInterval" while visible) brings the goal.
    await expect.poll(() => scoreText(page), { timeout: 25_000, interval: 500 }).toBe(`${goal.score[0]} - ${goal.score[1]}`);
  });

  it('opens a finished match by its route with the result, the video and the facts', async () => {
    const ended = (await soccerMatchesOf(-1)).find((m) => m.isStarted && !m.isLive);
    if (ended === undefined) throw new Error('no finished soccer match yesterday');
    const page = await openByLink(ended.id);
    expect(await scoreText(page)).toBe(`${ended.score[0]} - ${ended.score[1]}`);
    const main = shownPage(page, 'main');
    await main.locator('.main-tab__video').waitFor();
    expect(await main.locator('.main-tab__video-title').textContent()).not.toBe('');
    expect(await main.getByTestId('match-facts').textContent()).toContain('מידע על המשחק');
  });

  it('offers a retry when the match does not load, and loads it on the retry', async () => {
    const match = (await soccerMatchesOf()).find((m) => m.isLive)!;
    await control('/__fixture/faults', { pattern: `/json/v6/live/matches/${match.id}`, fault: { status: 500 } });
    const page = await openApp(context, '/Live');
    const row = page.locator(`.live-page[aria-hidden="false"] .match-row[data-match-id="${match.id}"]`);
    await row.click();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('לא הצלחנו לטעון את המשחק');
    await control('/__fixture/faults', undefined, 'DELETE');
    await page.getByRole('button', { name: 'נסו שוב' }).click();
    await header(page).waitFor();
    expect(await header(page).textContent()).toContain(match.home);
  });
});
