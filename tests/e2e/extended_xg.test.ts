/**
 * The extended xG tab against the fixture server: totals, statistics cards,
 * side filter, shot map with its detail card and the per-shot list of a
 * covered match; the error view with its retry; the empty view; the
 * 30-second refresh of a live match; and the tab inside the match centre.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, control, newPhoneContext, openApp, serverNowMs } from './browser';
import { serverDayKey } from './fixture_days';

let context: BrowserContext;

beforeEach(async () => {
  context = await newPhoneContext();
});
afterEach(async () => {
  await control('/__fixture/reset');
  await context.close();
});
afterAll(closeBrowser);

type Json = Record<string, unknown>;

async function getJson(path: string): Promise<Json> {
  const r = await fetch(`${baseUrl()}${path}`);
  return (await r.json()) as Json;
}

interface MatchInfo {
  readonly id: number;
  readonly leagueId: number;
  readonly isStarted: boolean;
  readonly isLive: boolean;
}

async function soccerMatches(daysBack = 0): Promise<MatchInfo[]> {
  const doc = await getJson(`/json/v6/live/date/${await serverDayKey(-daysBack)}`);
  const leagues = ((doc['Data'] as Json)['Live'] as Json)['Leagues'] as Json[];
  return leagues
    .filter((l) => l['SportTypeName'] === 'Soccer')
    .flatMap((l) => (l['Matches'] as Json[]).map((m) => ({ id: m['ID'] as number, leagueId: l['LeagueID'] as number, isStarted: m['IsStarted'] === true, isLive: m['IsLive'] === true })));
}

const COVERED = new Set([1, 3, 4, 11]);

interface XgSection {
  readonly shot_events: Json[];
  readonly xg?: { home: number; away: number };
}

async function xgOf(id: number): Promise<XgSection> {
  const doc = await getJson(`/JSON/v6/Live/SR/${id}/ExtendedTimelinexG`);
  return (doc['Data'] as Json)['ExtendedTimelinexG'] as XgSection;
}

/**
 * A covered match with shots of both sides: one in play (today, or just after midnight yesterday, where the
 * matches in play kicked off), or one that ended today or on one of the two days before.
 */
async function coveredMatch(live: boolean): Promise<{ id: number; xg: XgSection }> {
  const candidates = [...(await soccerMatches()), ...(await soccerMatches(1)), ...(live ? [] : await soccerMatches(2))];
  for (const m of candidates) {
    if (!COVERED.has(m.leagueId) || !m.isStarted || m.isLive !== live) continue;
    const xg = await xgOf(m.id);
    const sides = new Set(xg.shot_events.map((s) => s['competitor']));
    if (sides.has('home') && sides.has('away')) return { id: m.id, xg };
  }
  throw new Error(`no covered ${live ? 'live' : 'ended'} match with shots of both sides`);
}

/** The Hebrew name of each provider name ("Last, First…": "Omer Ben David" is "David, Omer Ben") of the match document's lineups. */
async function hebrewNames(id: number): Promise<Map<string, string>> {
  const doc = await getJson(`/json/v6/live/matches/${id}`);
  const match = (((doc['Data'] as Json)['Live'] as Json)['Leagues'] as Json[])[0]!['Matches'] as Json[];
  const names = new Map<string, string>();
  for (const side of ['Home', 'Away']) {
    const team = match[0]![side] as Json;
    for (const p of ['FieldPlayers', 'SubstitutePlayers', 'BenchPlayers'].flatMap((key) => (team[key] as Json[] | undefined) ?? [])) {
      const n = p['Name'] as { Main: string; English: string };
      const parts = n.English.split(' ');
      names.set(`${parts[parts.length - 1]}, ${parts.slice(0, -1).join(' ')}`, n.Main);
    }
  }
  return names;
}

const markers = (page: Page) => page.getByTestId('sr-shot-marker');
const counter = (page: Page) => page.getByTestId('sr-shot-detail-counter').textContent();

async function openXg(id: number): Promise<Page> {
  const page = await openApp(context, `/__harness/xg?matchId=${id}`);
  await page.getByTestId('sr-extended-xg-tab').waitFor();
  return page;
}

/** The index of a marker that no earlier marker reaches, so a touch on its centre selects it. */
async function freeMarker(page: Page): Promise<{ index: number; x: number; y: number }> {
  const circles = await markers(page).evaluateAll((gs) =>
    gs.map((g) => {
      const c = g.querySelector('circle')!;
      const box = c.getBoundingClientRect();
      return { cx: Number(c.getAttribute('cx')), cy: Number(c.getAttribute('cy')), r: Number(c.getAttribute('r')), x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }),
  );
  for (let i = circles.length - 1; i > 0; i--) {
    const me = circles[i]!;
    // Two pixels to spare: the touch point is rounded to the screen's pixels.
    const reached = circles.slice(0, i).some((o) => Math.hypot(o.cx - me.cx, o.cy - me.cy) <= o.r + 8 + 2);
    if (!reached) return { index: i, x: me.x, y: me.y };
  }
  throw new Error('every marker is covered by an earlier one');
}

describe('the extended xG tab of an ended match', () => {
  it('shows the totals, both statistics cards, the map with the first shot selected and the list', async () => {
    const { id, xg } = await coveredMatch(false);
    const names = await hebrewNames(id);
    const page = await openXg(id);
    await page.getByTestId('sr-shot-map').waitFor();
    expect(await page.getByTestId('sr-xg-home').textContent()).toBe(xg.xg!.home.toFixed(2));
    expect(await page.getByTestId('sr-xg-away').textContent()).toBe(xg.xg!.away.toFixed(2));

    const home = xg.shot_events.filter((s) => s['competitor'] === 'home');
    const away = xg.shot_events.filter((s) => s['competitor'] === 'away');
    const totals = await page.getByTestId('sr-stats-card').evaluateAll((cards) => cards.map((c) => c.querySelector('.sr-stat-cell__value')!.textContent));
    expect(totals).toEqual([String(home.length), String(away.length)]);

    expect(await markers(page).count()).toBe(xg.shot_events.length);
    expect(await counter(page)).toBe(`1/${xg.shot_events.length}`);
    const first = xg.shot_events[0]!;
    await expect.poll(() => page.getByTestId('sr-shot-detail-name').textContent()).toBe(names.get((first['player'] as Json)['name'] as string));
    expect(await page.getByTestId('sr-selected-ring').count()).toBe(1);

    const rows = await page.getByTestId('sr-shot-row').count();
    expect(rows).toBeGreaterThanOrEqual(Math.max(home.length, away.length));
    expect(rows).toBeLessThanOrEqual(xg.shot_events.length);
    const goals = xg.shot_events.filter((s) => s['is_goal'] === true).length;
    expect(await page.locator('.sr-shot-row--goal .sr-shot-cell[data-outcome="goal"]').count()).toBe(goals);
  });

  it('filters the map by side, selects a touched shot, steps with the arrows and clears on a second touch', async () => {
    const { id, xg } = await coveredMatch(false);
    const away = xg.shot_events.filter((s) => s['competitor'] === 'away');
    const page = await openXg(id);
    await page.getByTestId('sr-shot-map').waitFor();

    const chips = page.getByTestId('sr-filter').getByRole('button');
    await chips.nth(2).click();
    await expect.poll(() => markers(page).count()).toBe(away.length);
    expect(await chips.nth(2).getAttribute('aria-pressed')).toBe('true');
    expect(await counter(page)).toBe(`1/${away.length}`);
    expect(await page.getByTestId('sr-stats-card').count()).toBe(2);

    const target = await freeMarker(page);
    await page.mouse.click(target.x, target.y);
    await expect.poll(() => counter(page)).toBe(`${target.index + 1}/${away.length}`);
    await page.getByRole('button', { name: 'הבעיטה הקודמת' }).click();
    await expect.poll(() => counter(page)).toBe(`${target.index}/${away.length}`);
    await page.getByRole('button', { name: 'הבעיטה הבאה' }).click();
    await expect.poll(() => counter(page)).toBe(`${target.index + 1}/${away.length}`);
    await page.mouse.click(target.x, target.y);
    await expect.poll(() => page.getByTestId('sr-shot-detail').count()).toBe(0);

    await chips.nth(0).click();
    await expect.poll(() => markers(page).count()).toBe(xg.shot_events.length);
  });
});

describe('loading', () => {
  it('shows the error of a failed first load, and the retry button loads the data', async () => {
    const { id, xg } = await coveredMatch(false);
    await control('/__fixture/faults', { pattern: '/JSON/v6/Live/SR/*', fault: { status: 500, times: 1 } });
    const page = await openXg(id);
    const error = page.getByTestId('sr-error-state');
    await error.waitFor();
    expect(await error.textContent()).toContain('Failed to fetch ExtendedTimelinexG (status 500)');
    await page.getByRole('button', { name: 'נסה שוב' }).click();
    await page.getByTestId('sr-shot-map').waitFor();
    expect(await markers(page).count()).toBe(xg.shot_events.length);
  });

  it('shows the empty view for a match the provider does not cover', async () => {
    const uncovered = (await soccerMatches()).find((m) => !COVERED.has(m.leagueId))!;
    const page = await openXg(uncovered.id);
    await page.getByTestId('sr-empty-state').waitFor();
    expect(await page.getByTestId('sr-empty-state').textContent()).toBe('נתוני xG לא זמינים');
  });

  it('refreshes a live match every 30 seconds, adding its new shots, and keeps them through a failed refresh', async () => {
    const { id, xg } = await coveredMatch(true);
    const page = await context.newPage();
    await page.clock.install({ time: await serverNowMs() });
    await page.goto(`${baseUrl()}/__harness/xg?matchId=${id}`);
    await page.getByTestId('sr-shot-map').waitFor();
    expect(await markers(page).count()).toBeGreaterThanOrEqual(xg.shot_events.length);

    // Move the match on until it has more shots.
    let later = xg;
    for (let i = 0; i < 6 && later.shot_events.length <= xg.shot_events.length; i++) {
      await control('/__fixture/clock', { advanceMs: 15 * 60_000 });
      later = await xgOf(id);
    }
    expect(later.shot_events.length).toBeGreaterThan(xg.shot_events.length);
    // The page's clock also runs on by itself, and the match with the server's: at least the shots seen by now.
    await page.clock.runFor(30_500);
    await expect.poll(async () => (await markers(page).count()) >= later.shot_events.length).toBe(true);
    const shown = await markers(page).count();

    await control('/__fixture/faults', { pattern: '/JSON/v6/Live/SR/*', fault: { drop: true, times: 1 } });
    await page.clock.runFor(30_500);
    await expect.poll(async () => ((await getJson('/__fixture/faults')) as { faults: unknown[] }).faults.length).toBe(0);
    await expect.poll(() => page.getByTestId('sr-refreshing').count()).toBe(0);
    expect(await markers(page).count()).toBeGreaterThanOrEqual(shown);
    expect(await page.getByTestId('sr-error-state').count()).toBe(0);
  });
});

/** The paths the fixture server was asked for since its log was last cleared. */
async function askedPaths(): Promise<string[]> {
  const log = (await getJson('/__fixture/requests')) as { requests: { path: string }[] };
  return log.requests.map((r) => r.path);
}

describe('in the match centre', () => {
  it('asks for the provider documents once over several polls of a live match, and for the xG document only while its tab is shown', async () => {
    const { id } = await coveredMatch(true);
    const page = await context.newPage();
    await page.clock.install({ time: await serverNowMs() });
    await page.goto(`${baseUrl()}/`);
    await page.locator('nav[aria-label="tabs"]').waitFor();
    await control('/__fixture/requests/clear');
    await page.evaluate((matchId) => window.__quarvPlatform!.emitLink(`mobilequarv://open?matchId=${matchId}`), id);
    const chip = page.locator('[role="tab"][data-tab-id="sr_extended_xg"]').first();
    await chip.waitFor({ timeout: 20_000 });

    const discovery = `/JSON/v6/Live/SR/${id}`;
    const matchDocument = `/json/v6/live/matches/${id}`;
    const count = async (path: string) => (await askedPaths()).filter((p) => p.toLowerCase() === path.toLowerCase()).length;
    const polls = await count(matchDocument);
    for (let i = 1; i <= 4; i++) {
      await page.clock.runFor(9_000);
      await expect.poll(() => count(matchDocument), { timeout: 10_000 }).toBeGreaterThanOrEqual(polls + i);
    }
    const provider = (await askedPaths()).filter((p) => p.toLowerCase().startsWith(discovery.toLowerCase()));
    // The discovery, and the one endpoint whose data brings the tab.
    expect(provider).toEqual([discovery, `${discovery}/ExtendedTimelinexG`]);

    await control('/__fixture/requests/clear');
    await chip.click();
    await page.locator('[data-tab-page="sr_extended_xg"]').getByTestId('sr-shot-map').waitFor();
    const xg = `${discovery}/ExtendedTimelinexG`;
    expect(await count(xg)).toBe(1);
    await page.clock.runFor(30_500);
    await expect.poll(() => count(xg), { timeout: 10_000 }).toBe(2);

    await page.locator('[role="tab"][data-tab-id="main"]').first().click();
    await page.locator('[role="tab"][data-tab-id="main"][aria-selected="true"]').first().waitFor();
    const polled = await count(matchDocument);
    await page.clock.runFor(61_000);
    await expect.poll(() => count(matchDocument), { timeout: 10_000 }).toBeGreaterThan(polled);
    expect(await count(xg)).toBe(2);
    expect(await count(discovery)).toBe(0);
  });


  it('opens the xG tab of a covered match from its chip, with the players under their Hebrew names', async (ctx) => {
    const { id, xg } = await coveredMatch(false);
    const doc = await getJson(`/json/v6/live/matches/${id}`);
    const match = ((((doc['Data'] as Json)['Live'] as Json)['Leagues'] as Json[])[0]!['Matches'] as Json[])[0]!;
    const sr = ((match['DataURLs'] as Json | undefined)?.['SR'] as Json | undefined)?.['API'];
    if (typeof sr !== 'string') ctx.skip('the match documents carry no "SR" link yet');

    const page = await openApp(context, '/');
    await page.locator('nav[aria-label="tabs"]').waitFor();
    await page.evaluate((matchId) => window.__quarvPlatform!.emitLink(`mobilequarv://open?matchId=${matchId}`), id);
    const chip = page.locator('[role="tab"][data-tab-id="sr_extended_xg"]').first();
    await chip.waitFor({ timeout: 20_000 });
    expect(await chip.textContent()).toBe('xG מתקדם');
    await chip.click();
    const tab = page.locator('[data-tab-page="sr_extended_xg"]');
    await tab.getByTestId('sr-shot-map').waitFor();
    expect(await tab.getByTestId('sr-shot-marker').count()).toBe(xg.shot_events.length);
    const names = await hebrewNames(id);
    const first = (xg.shot_events[0]!['player'] as Json)['name'] as string;
    await expect.poll(() => tab.getByTestId('sr-shot-detail-name').textContent()).toBe(names.get(first));
  });
});
