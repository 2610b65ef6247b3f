/**
 * Matches away from the live days open their match centre with their score,
 * from the taps a fan makes: a played match of a league page's matches tab,
 * of a team page's matches tab, a played tile of a cup's knockout bracket,
 * and a chip of the last five games in the centre of a match still to come.
 * The second leg of a two-legged cup tie shows the first leg and the
 * aggregate, and its first-leg box opens the first leg.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, control, newPhoneContext, openApp, serverNowMs } from './browser';
import { at, getJson, listAt } from './fixture_json';

let context: BrowserContext | null = null;

afterEach(async () => {
  await context?.close();
  context = null;
  await control('/__fixture/reset');
});
afterAll(closeBrowser);

// ---- the fixture server's documents ----

interface Listed {
  readonly id: number;
  readonly home: number;
  readonly away: number;
  readonly homeAgg: number;
  readonly awayAgg: number;
  readonly played: boolean;
  readonly kickoffMs: number;
}

function listed(m: unknown): Listed {
  const n = (...keys: string[]) => Number(at(m, ...keys));
  return {
    id: n('ID'),
    home: n('Home', 'Score', 'Match'),
    away: n('Away', 'Score', 'Match'),
    homeAgg: n('Home', 'Score', 'Agg'),
    awayAgg: n('Away', 'Score', 'Agg'),
    played: at(m, 'IsStarted') === true,
    kickoffMs: n('DateStartEpoch') * 1000,
  };
}

/** The matches a league's or a team's matches document lists. */
async function listedMatches(path: string): Promise<Listed[]> {
  return listAt(await getJson(path), 'Data', 'Leagues').flatMap((l) => listAt(l, 'Matches').map(listed));
}

/** The match ids of the cup bracket's ties, by round abbreviation. */
async function bracketTies(leagueId: number): Promise<{ round: string; matchIds: number[] }[]> {
  const brackets = at(await getJson(`/json/v6/league/${leagueId}/Brackets`), 'Data', 'Brackets', 'THEBrackets');
  const abbr = new Map(listAt(brackets, 'rounds').map((r) => [String(at(r, 'id')), String(at(r, 'abbr'))]));
  return listAt(brackets, 'match_ups').map((t) => ({ round: abbr.get(String(at(t, 'round_id'))) ?? '', matchIds: listAt(t, 'MatchIDs').map(Number) }));
}

// ---- the app ----

const leagueScreen = (page: Page) => page.getByTestId('league-screen');
const teamScreen = (page: Page) => page.getByTestId('team-screen');
const activePage = (screen: Locator) => screen.locator('.swiper-slide-active');
const chip = (screen: Locator, name: string) => screen.getByRole('tab', { name, exact: true });
/** The match centre on top (a match opened from another keeps the first one under it). */
const matchScreen = (page: Page) => page.locator('[data-testid="soccer-match-screen"]:visible').last();

async function selectTab(screen: Locator, name: string): Promise<void> {
  await chip(screen, name).click();
  await expect.poll(() => chip(screen, name).getAttribute('aria-selected')).toBe('true');
}

/** Starts the app on the Table tab and opens a league of its list at one of its tabs. */
async function openLeague(name: string, tab: string): Promise<Page> {
  context = await newPhoneContext();
  const page = await openApp(context, '/Table');
  await page.getByTestId('tables-screen').getByRole('button', { name, exact: true }).click();
  await leagueScreen(page).getByRole('tablist').first().waitFor();
  await selectTab(leagueScreen(page), tab);
  return page;
}

/** The centre of `match` on top, with its score in the header. */
async function expectCentre(page: Page, match: Listed): Promise<void> {
  await expect.poll(() => matchScreen(page).getAttribute('data-match-id'), { timeout: 20_000 }).toBe(String(match.id));
  const score = matchScreen(page).getByTestId('match-header').getByTestId('status-box-score');
  await expect.poll(() => score.textContent(), { timeout: 20_000 }).toBe(`${match.home} - ${match.away}`);
  expect(await matchScreen(page).getByRole('alert').count()).toBe(0);
}

describe('a match away from the live days', () => {
  it('opens with its score from the league page\'s matches tab', async () => {
    const match = (await listedMatches('/json/v6/league/1/matches')).find((m) => m.played)!;
    const page = await openLeague('ליגת העל', 'משחקים');
    await activePage(leagueScreen(page)).locator(`.lm-tile[data-match-id="${match.id}"] .lm-tile-row`).click();
    await expectCentre(page, match);
  });

  it('opens with its score from the team page\'s matches tab', async () => {
    const page = await openLeague('ליגת העל', 'טבלה');
    const row = activePage(leagueScreen(page)).locator('tbody tr').first();
    const teamId = Number(await row.getAttribute('data-team-id'));
    await row.locator('button.standings-team').click();
    await teamScreen(page).getByRole('tablist').waitFor();
    expect(await chip(teamScreen(page), 'משחקים').getAttribute('aria-selected')).toBe('true');
    const played = (await listedMatches(`/json/v6/team/${teamId}/matches`)).filter((m) => m.played);
    const match = played[played.length - 1]!;
    await activePage(teamScreen(page)).locator(`.tm-tile[data-match-id="${match.id}"] .tm-tile-row`).click();
    await expectCentre(page, match);
  });

  it('opens with its score from a played tile of the cup\'s knockout bracket', async () => {
    const matches = await listedMatches('/json/v6/league/4/matches');
    const tie = (await bracketTies(4)).find((t) => t.round === 'SF')!;
    const match = matches.find((m) => m.id === tie.matchIds[0])!;
    expect(match.played).toBe(true);
    const page = await openLeague('גביע המדינה', 'נוקאאוט');
    await activePage(leagueScreen(page)).locator(`.bracket-card--tappable[data-match-id="${match.id}"]`).click();
    await expectCentre(page, match);
  });

  it('opens with its score from a chip of the last five games, in the centre of a match still to come', async () => {
    const matches = await listedMatches('/json/v6/league/1/matches');
    const coming = matches.find((m) => !m.played)!;
    const page = await openLeague('ליגת העל', 'משחקים');
    await activePage(leagueScreen(page)).locator(`.lm-tile[data-match-id="${coming.id}"] .lm-tile-row`).click();
    await expect.poll(() => matchScreen(page).getAttribute('data-match-id'), { timeout: 20_000 }).toBe(String(coming.id));
    // Still to come: the kick-off time in the header, and no line-ups yet.
    const doc = at(await getJson(`/json/v6/live/matches/${coming.id}`), 'Data', 'Live', 'Leagues', 0, 'Matches', 0);
    expect([at(doc, 'IsStarted'), listAt(doc, 'Home', 'FieldPlayers').length]).toEqual([false, 0]);

    const rows = matchScreen(page).locator('[data-tab-page="main"]').getByTestId('last-five-games').getByTestId('last-five-row');
    await rows.first().waitFor({ timeout: 20_000 });
    const homeId = Number(await rows.first().getAttribute('data-team-id'));
    const now = await serverNowMs();
    // The newest played match of the home team leads its row.
    const latest = (await listedMatches(`/json/v6/team/${homeId}/matches`)).filter((m) => m.played && m.kickoffMs < now).sort((a, b) => b.kickoffMs - a.kickoffMs)[0]!;
    await rows.first().getByTestId('result-chip').first().click();
    await expectCentre(page, latest);
  });
});

describe('the second leg of a two-legged cup tie', () => {
  it('shows the first leg\'s score and the aggregate, and its first-leg box opens the first leg', async () => {
    const matches = await listedMatches('/json/v6/league/4/matches');
    const tie = (await bracketTies(4)).find((t) => t.matchIds.length === 2)!;
    const [first, second] = tie.matchIds.map((id) => matches.find((m) => m.id === id)!);
    const page = await openLeague('גביע המדינה', 'משחקים');
    await activePage(leagueScreen(page)).locator(`.lm-tile[data-match-id="${second!.id}"] .lm-tile-row`).click();
    await expectCentre(page, second!);

    const panel = matchScreen(page).locator('[data-tab-page="main"]').getByTestId('aggregate-match');
    await panel.waitFor({ timeout: 20_000 });
    expect(await panel.getByTestId('first-leg-score').textContent()).toBe(`${first!.home} - ${first!.away}`);
    expect(await panel.getByTestId('aggregate-score').textContent()).toBe(`${second!.homeAgg} - ${second!.awayAgg}`);
    // The sides swap between the legs.
    expect([second!.homeAgg, second!.awayAgg]).toEqual([second!.home + first!.away, second!.away + first!.home]);

    await panel.getByRole('link').click();
    await expectCentre(page, first!);
    expect(await matchScreen(page).locator('[data-tab-page="main"]').getByTestId('aggregate-match').count()).toBe(0);
  });
});
