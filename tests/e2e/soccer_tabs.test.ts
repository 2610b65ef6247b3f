/**
 * The soccer match centre's tabs and panels against the fixture server: a
 * match opened through "/Live/SoccerMatchScreen" (an app link to the match),
 * its statistics, standing and lineups tabs, and on a match not yet started
 * the 1/X/2 poll, the head-to-head and the last five games.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, control, newPhoneContext, openApp } from './browser';

let context: BrowserContext | null = null;

afterEach(async () => {
  await control('/__fixture/reset');
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

// ---- the fixture server's documents, read with narrowing ----

type JsonRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

function at(v: unknown, ...keys: (string | number)[]): unknown {
  let cur = v;
  for (const k of keys) {
    if (typeof k === 'number') cur = Array.isArray(cur) ? cur[k] : undefined;
    else cur = isRecord(cur) ? cur[k] : undefined;
  }
  return cur;
}

const listAt = (v: unknown, ...keys: (string | number)[]): unknown[] => {
  const list = at(v, ...keys);
  return Array.isArray(list) ? list : [];
};

async function getJson(url: string): Promise<unknown> {
  const r = await fetch(url.startsWith('http') ? url : `${baseUrl()}${url}`);
  if (!r.ok) throw new Error(`GET ${url} answered ${r.status}`);
  return r.json();
}

/** "dd-MM-yyyy" of today, or of a day after it, in the browser's time zone. */
function dayKey(days = 0): string {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: process.env.TZ || 'Asia/Jerusalem', day: '2-digit', month: '2-digit', year: 'numeric' }).formatToParts(
    new Date(Date.now() + days * 86_400_000),
  );
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')}`;
}

interface SoccerMatch {
  readonly id: number;
  readonly leagueId: number;
  readonly isStarted: boolean;
  /** Kick-off, milliseconds since the epoch. */
  readonly kickoffMs: number;
  readonly homeId: number;
  readonly awayId: number;
}

async function soccerMatchesOf(days = 0): Promise<SoccerMatch[]> {
  const doc = await getJson(`/json/v6/live/date/${dayKey(days)}?from=test`);
  return listAt(doc, 'Data', 'Live', 'Leagues')
    .filter((l) => at(l, 'SportTypeName') === 'Soccer')
    .flatMap((l) =>
      listAt(l, 'Matches').map((m) => ({
        id: Number(at(m, 'ID')),
        leagueId: Number(at(l, 'LeagueID')),
        isStarted: at(m, 'IsStarted') === true,
        kickoffMs: Number(at(m, 'DateStartEpoch')) * 1000,
        homeId: Number(at(m, 'Home', 'ID')),
        awayId: Number(at(m, 'Away', 'ID')),
      })),
    );
}

async function startedMatch(): Promise<SoccerMatch> {
  const m = (await soccerMatchesOf()).find((x) => x.isStarted);
  if (m === undefined) throw new Error('no started soccer match today');
  return m;
}

/**
 * A match that will not start while the test runs (at least half an hour
 * ahead), today's or else tomorrow's, the premier league's first.
 */
async function upcomingMatch(): Promise<SoccerMatch> {
  for (const days of [0, 1]) {
    const all = (await soccerMatchesOf(days)).filter((x) => !x.isStarted && x.kickoffMs > Date.now() + 30 * 60_000);
    const m = all.find((x) => x.leagueId === 1) ?? all[0];
    if (m !== undefined) return m;
  }
  throw new Error('no soccer match still to start today or tomorrow');
}

const matchDocument = (id: number) => getJson(`/json/v6/live/matches/${id}?from=test`);

async function pollCounts(id: number): Promise<{ home: number; draw: number; away: number }> {
  const doc = await getJson(`/json/v6/bet/${id}?from=test`);
  return { home: Number(at(doc, 'Data', 'Bet', 'Home')), draw: Number(at(doc, 'Data', 'Bet', 'Draw')), away: Number(at(doc, 'Data', 'Bet', 'Away')) };
}

// ---- the app ----

/** The match centre on top (a match opened from another keeps the first one under it). */
const matchScreen = (page: Page) => page.locator('[data-testid="soccer-match-screen"]:visible').last();
const tabPage = (page: Page, id: string) => matchScreen(page).locator(`[data-tab-page="${id}"]`);

/**
 * Gives the match document the poll's vote links where the match centre's
 * fixture documents do not carry them yet (the links the server answers at).
 */
async function withVoteLinks(page: Page, id: number): Promise<void> {
  await page.route(`**/json/v6/live/matches/${id}`, async (route) => {
    const response = await route.fetch();
    const doc = (await response.json()) as JsonRecord;
    const match = at(doc, 'Data', 'Live', 'Leagues', 0, 'Matches', 0);
    if (isRecord(match)) {
      const links = isRecord(match['DataURLs']) ? match['DataURLs'] : {};
      const base = `${baseUrl()}/json/v6/bet/${id}`;
      match['DataURLs'] = {
        BetForHome: { API: `${base}/home` },
        BetForDraw: { API: `${base}/draw` },
        BetForAway: { API: `${base}/away` },
        ...links,
      };
    }
    await route.fulfill({ response, json: doc });
  });
}

async function openMatch(page: Page, id: number): Promise<void> {
  await page.locator('nav[aria-label="tabs"]').waitFor({ timeout: 20_000 });
  await page.evaluate((matchId) => window.__quarvPlatform!.emitLink(`mobilequarv://open?matchId=${matchId}`), id);
  await expect.poll(() => matchScreen(page).getAttribute('data-match-id'), { timeout: 20_000 }).toBe(String(id));
  expect(new URL(page.url()).pathname).toBe('/Live/SoccerMatchScreen');
}

async function selectTab(page: Page, title: string, id: string): Promise<void> {
  await matchScreen(page).getByTestId('match-header').getByRole('tab', { name: title }).first().click();
  await expect.poll(() => matchScreen(page).getAttribute('data-selected-tab')).toBe(id);
}

async function startApp(): Promise<Page> {
  context = await newPhoneContext();
  return openApp(context, '/');
}

describe('the tabs of a started match', () => {
  it('the statistics tab shows the possession gauge and the three cards of the served statistics', async () => {
    const m = await startedMatch();
    const stats = await getJson(`/json/v6/live/matches/${m.id}/statistics?from=test`);
    const page = await startApp();
    await openMatch(page, m.id);
    await selectTab(page, 'סטטיסטיקה', 'statistic');
    const tab = tabPage(page, 'statistic');
    const possession = tab.getByTestId('possession-box');
    await possession.waitFor();
    const shown = (side: string) => possession.locator(`.possession-box__value[data-side="${side}"]`).textContent();
    const served = (side: string) => {
      const list = listAt(stats, 'Data', 'Statistics', side, 'Stat');
      return String(at(list[0], 'ValueToDisplay')).replace(/%$/, '');
    };
    expect(await shown('home')).toBe(`${served('Home')}%`);
    expect(await shown('away')).toBe(`${served('Away')}%`);
    expect(Number(served('Home')) + Number(served('Away'))).toBe(100);
    expect(await tab.locator('.stats-box .stats-box__title').allTextContents()).toEqual(['התקפה', 'הגנה', 'כרטיסים']);
    const attack = tab.getByRole('region', { name: 'התקפה' }).getByTestId('stat-line');
    expect(await attack.count()).toBeGreaterThan(3);
    expect(await attack.first().getAttribute('aria-label')).toBe('בעיטות');
  });

  it('the standing tab shows the league\'s table with both teams of the match highlighted', async () => {
    const m = await startedMatch();
    const page = await startApp();
    await openMatch(page, m.id);
    await selectTab(page, 'טבלה', 'standing');
    const rows = tabPage(page, 'standing').locator('tr[data-team-id]');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(3);
    const highlighted = await rows.evaluateAll((trs) =>
      trs.filter((tr) => (tr as HTMLElement).style.backgroundColor !== '').map((tr) => Number(tr.getAttribute('data-team-id'))),
    );
    expect(highlighted.sort()).toEqual([m.homeId, m.awayId].sort());
  });

  it('the lineups tab places both teams\' starters on the pitch, and a starter opens his match statistics', async () => {
    const m = await startedMatch();
    const doc = await matchDocument(m.id);
    const match = at(doc, 'Data', 'Live', 'Leagues', 0, 'Matches', 0);
    const ids = (side: string) => listAt(match, side, 'FieldPlayers').slice(0, 11).map((p) => String(at(p, 'ID')));
    const page = await startApp();
    await openMatch(page, m.id);
    await selectTab(page, 'הרכבים', 'lineups');
    const tab = tabPage(page, 'lineups');
    const markers = tab.getByTestId('lineup-marker');
    await expect.poll(() => markers.count(), { timeout: 10_000 }).toBe(11);
    expect(await markers.evaluateAll((els) => els.map((e) => e.getAttribute('data-player-id')))).toEqual(ids('Home'));
    expect(await tab.getByTestId('formation').textContent()).toBe(String(at(match, 'Home', 'Formation')));
    expect(await tab.locator('.sub-section').evaluateAll((s) => s.map((x) => x.getAttribute('aria-label')))).toEqual(['מחליפים', 'נשארו על הספסל']);

    // The goalkeeper stands lowest on the pitch.
    const bottoms = await tab.locator('.lineup-pitch__marker').evaluateAll((els) => els.map((e) => parseFloat((e as HTMLElement).style.bottom)));
    expect(Math.min(...bottoms)).toBe(bottoms[0]);

    await tab.getByTestId('team-toggle').getByRole('tab').nth(1).click();
    await expect.poll(() => markers.evaluateAll((els) => els.map((e) => e.getAttribute('data-player-id')))).toEqual(ids('Away'));

    await markers.nth(0).click();
    const sheet = page.getByTestId('stats-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('.stats-sheet__name').textContent()).toBe(String(at(listAt(match, 'Away', 'FieldPlayers')[0], 'Name', 'Main')));
    expect(await sheet.getByText('עבור לעמוד שחקן').count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
  });
});

describe('the panels of a match not yet started', () => {
  it('the poll offers 1, X and 2; a vote is counted by the server, shows the shares and stays after a restart', async () => {
    const m = await upcomingMatch();
    const page = await startApp();
    await withVoteLinks(page, m.id);
    await openMatch(page, m.id);
    const poll = tabPage(page, 'main').getByTestId('duzoro-votes');
    await poll.waitFor();
    expect(await poll.getByText('הצביעו: איך ייגמר המשחק?').count()).toBe(1);
    const circles = poll.getByTestId('betting-item').getByRole('button');
    await expect.poll(() => circles.allTextContents()).toEqual(['1', 'X', '2']);

    const before = await pollCounts(m.id);
    await circles.nth(1).click();
    await expect.poll(() => circles.nth(1).getAttribute('data-selected'), { timeout: 10_000 }).toBe('true');
    const after = await pollCounts(m.id);
    expect(after).toEqual({ ...before, draw: before.draw + 1 });
    const total = after.home + after.draw + after.away;
    const pct = (n: number) => `${Math.round((n / total) * 100)}%`;
    expect(await circles.allTextContents()).toEqual([pct(after.home), pct(after.draw), pct(after.away)]);
    expect(await poll.getByTestId('duzoro-total').textContent()).toBe(`סה"כ הצבעות: ${total.toLocaleString('en-US')}`);

    // A tap on another answer sends nothing (the circles are closed now).
    expect(await circles.nth(0).getAttribute('aria-disabled')).toBe('true');
    await circles.nth(0).dispatchEvent('click');
    await page.waitForTimeout(500);
    expect(await pollCounts(m.id)).toEqual(after);

    await page.reload();
    await openMatch(page, m.id);
    const again = tabPage(page, 'main').getByTestId('duzoro-votes').getByTestId('betting-item').getByRole('button');
    await expect.poll(() => again.nth(1).getAttribute('data-selected'), { timeout: 10_000 }).toBe('true');
  });

  it('a vote the server did not take is not kept, and can be given again', async () => {
    const m = await upcomingMatch();
    const page = await startApp();
    await withVoteLinks(page, m.id);
    await openMatch(page, m.id);
    const circles = tabPage(page, 'main').getByTestId('duzoro-votes').getByTestId('betting-item').getByRole('button');
    await expect.poll(() => circles.allTextContents()).toEqual(['1', 'X', '2']);
    const before = await pollCounts(m.id);

    await control('/__fixture/faults', { pattern: `/json/v6/bet/${m.id}/away`, fault: { status: 500, times: 1 } });
    await circles.nth(2).click();
    await page.waitForTimeout(800);
    expect(await circles.nth(2).getAttribute('data-selected')).toBe('false');
    expect(await circles.allTextContents()).toEqual(['1', 'X', '2']);
    expect(await pollCounts(m.id)).toEqual(before);

    await circles.nth(2).click();
    await expect.poll(() => circles.nth(2).getAttribute('data-selected'), { timeout: 10_000 }).toBe('true');
    expect(await pollCounts(m.id)).toEqual({ ...before, away: before.away + 1 });
  });

  it('the head-to-head pages set the teams\' best players side by side, and the last five games open their matches', async () => {
    const m = await upcomingMatch();
    const page = await startApp();
    await openMatch(page, m.id);
    const main = tabPage(page, 'main');

    const h2h = main.getByTestId('head-to-head');
    await h2h.waitFor({ timeout: 20_000 });
    const pages = h2h.locator('.h2h__page');
    expect(await pages.count()).toBeGreaterThan(0);
    expect(await pages.first().getByTestId('h2h-item').getByRole('button').count()).toBe(2);
    expect(await h2h.locator('.h2h__dot[data-current="true"]').count()).toBe(1);
    expect(await h2h.locator('.h2h__dot[data-current="true"]').getAttribute('data-slot')).toBe(await pages.first().getAttribute('data-slot'));

    const lastFive = main.getByTestId('last-five-games');
    await lastFive.waitFor({ timeout: 20_000 });
    const rows = lastFive.getByTestId('last-five-row');
    expect(await rows.evaluateAll((r) => r.map((x) => Number(x.getAttribute('data-team-id'))))).toEqual([m.homeId, m.awayId]);
    const chips = rows.first().getByTestId('result-chip');
    expect(await chips.count()).toBeGreaterThan(0);
    for (const letter of await chips.allTextContents()) expect(['נ', 'ת', 'ה']).toContain(letter);

    // The newest chip is the home team's latest played match: it opens that match's centre.
    const teamDoc = await getJson(`/json/v6/team/${m.homeId}/matches?from=test`);
    const played = listAt(teamDoc, 'Data', 'Leagues')
      .flatMap((l) => listAt(l, 'Matches'))
      .filter((x) => Date.parse(String(at(x, 'DateStart'))) < Date.now())
      .sort((a, b) => Date.parse(String(at(b, 'DateStart'))) - Date.parse(String(at(a, 'DateStart'))));
    const latest = String(at(played[0], 'URL', 'API'));
    await control('/__fixture/requests/clear');
    await chips.first().click();
    await expect.poll(() => page.locator('[data-testid="soccer-match-screen"]').count(), { timeout: 10_000 }).toBe(2);
    expect(new URL(page.url()).pathname).toBe('/Live/SoccerMatchScreen');
    const asked = async () => listAt(await getJson('/__fixture/requests'), 'requests').map((r) => String(at(r, 'path')));
    await expect.poll(asked, { timeout: 10_000 }).toContain(new URL(latest).pathname);
  });
});
