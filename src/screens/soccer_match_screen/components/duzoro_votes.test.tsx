import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../../../app_globals';
import { GetVotes, VoteRequest } from '../../../blocs/duzoro_bet_bloc/duzoro_bet_bloc';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { DuzoroBet } from '../../../models/duzoro_bet';
import { JsonCacheLayer } from '../../../json_cache_layer';
import { FakeHttpClient } from '../../../platform/fake_http_client';
import { FIXED_LABELS, duzoroAnswer, percentShares, pollView } from './duzoro_rules';
import { fixtureMatch, type MatchFixture } from '../../../../tests/support/screens/soccer_match_screen/components/test_matches';
import { renderMatchPage, resetMatchPageForTests } from '../../../../tests/support/screens/soccer_match_screen/components/test_support';
import { DuzoroVotes } from './duzoro_votes';

const BASE = 'https://content.test/json/v6/bet/4512';
const LINKS = {
  BetGet: { API: BASE },
  BetForHome: { API: `${BASE}/home` },
  BetForDraw: { API: `${BASE}/draw` },
  BetForAway: { API: `${BASE}/away` },
};

let http: FakeHttpClient;

beforeEach(() => {
  initEnumsForTests();
  http = new FakeHttpClient();
  JsonCacheLayer.resetForTests(http);
});

afterEach(() => {
  JsonCacheLayer.resetForTests();
  resetMatchPageForTests();
});

const counts = (home: number, draw: number, away: number, userVote: string | null = null) => ({ home, draw, away, userVote });

describe('poll rules', () => {
  it.each<[string, MatchFixture, ReturnType<typeof counts>, readonly string[], string | null]>([
    ['a started match with 3 votes', { isStarted: true, isLive: true, state: 'SecondHalf' }, counts(3, 0, 0), FIXED_LABELS, null],
    ['a match not started with 10 votes and no answer', { isStarted: false, state: 'NotStarted' }, counts(5, 3, 2), ['1', 'X', '2'], null],
    ['a live match of 1,050 votes', { isStarted: true, isLive: true, state: 'FirstHalf' }, counts(500, 300, 250), ['48%', '28%', '24%'], 'סה"כ הצבעות: 1,050'],
    ['a started live match without votes', { isStarted: true, isLive: true, state: 'FirstHalf' }, counts(0, 0, 0), FIXED_LABELS, null],
    ['a live match not marked started without votes', { isStarted: null, isLive: true, state: 'FirstHalf' }, counts(0, 0, 0), ['0%', '0%', '0%'], null],
    ['a match not started that the user answered', { isStarted: false, state: 'NotStarted' }, counts(600, 300, 100, 'תיקו'), ['60%', '30%', '10%'], 'סה"כ הצבעות: 1,000'],
    ['a match not started with 2,000 votes and no answer', { isStarted: false, state: 'NotStarted' }, counts(1000, 500, 500), ['1', 'X', '2'], null],
  ])('%s', (_name, fixture, c, labels, total) => {
    const v = pollView(fixtureMatch(fixture), c);
    expect(v.labels).toEqual(labels);
    expect(v.totalLine).toBe(total);
  });

  it.each([
    [[500, 300, 250], [48, 28, 24]],
    [[1, 1, 1], [34, 33, 33]],
    [[2, 1, 0], [67, 33, 0]],
    [[5, 4, 2], [46, 36, 18]],
    [[999, 1, 0], [100, 0, 0]],
    [[1, 0, 0], [100, 0, 0]],
    [[0, 0, 0], [0, 0, 0]],
  ])('the shares of %j are %j', (c, shares) => {
    const got = percentShares(c);
    expect(got).toEqual(shares);
    if (c.some((n) => n > 0)) expect(got.reduce((a, b) => a + b, 0)).toBe(100);
  });

  it.each([
    [2, 2, 'תיקו'],
    [3, 1, 'מכבי חיפה'],
    [0, 1, 'הפועל באר שבע'],
  ])('an ended match %d-%d in regular time was won by %s', (h, a, answer) => {
    expect(duzoroAnswer(fixtureMatch({ state: 'Ended', homeScore: h, awayScore: a }))).toBe(answer);
  });

  it('has no winner before the end or without regular-time scores', () => {
    expect(duzoroAnswer(fixtureMatch({ state: 'SecondHalf', homeScore: 2, awayScore: 0 }))).toBeNull();
    expect(duzoroAnswer(fixtureMatch({ state: 'Ended', homeScore: -1, awayScore: -1 }))).toBeNull();
  });
});

function circles() {
  return screen.getAllByTestId('betting-item').map((item) => {
    const c = within(item).getByRole('button');
    return { label: c.textContent, selected: c.getAttribute('data-selected'), won: c.getAttribute('data-won'), form: item.querySelector('.betting-item__form')?.textContent ?? null };
  });
}

async function settle(e: VoteRequest | null = null): Promise<void> {
  await act(async () => {
    if (e !== null) await e.done;
    await Promise.resolve();
  });
}

describe('DuzoroVotes', () => {
  it('before kick-off: the three answers, then a vote fills its circle and shows the shares', async () => {
    const match = fixtureMatch({ isStarted: false, state: 'NotStarted', dataUrls: LINKS });
    http.respondJson(`${BASE}/draw`, { Data: { Bet: { Home: 5, Draw: 4, Away: 2 } } });
    const page = renderMatchPage(() => <DuzoroVotes match={match} />);
    page.duzoro.add(new GetVotes(Object.assign(new DuzoroBet(), { home: 5, draw: 3, away: 2 }), '4512'));
    await settle();
    expect(screen.getByText('הצביעו: איך ייגמר המשחק?')).toBeTruthy();
    expect(circles().map((c) => c.label)).toEqual(['1', 'X', '2']);
    expect(screen.getAllByTestId('betting-item').map((i) => i.getAttribute('data-answer'))).toEqual(['מכבי חיפה', 'תיקו', 'הפועל באר שבע']);

    fireEvent.click(within(screen.getAllByTestId('betting-item')[1]!).getByRole('button'));
    expect(page.services.events).toEqual(['BetDrawDuzoro']);
    // Until the server has counted it, nothing is stored and the circles wait.
    expect(page.preferences.getString('4512Bet')).toBeNull();
    fireEvent.click(within(screen.getAllByTestId('betting-item')[0]!).getByRole('button'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(http.callsTo(`${BASE}/draw`)).toHaveLength(1);
    expect(http.callsTo(`${BASE}/home`)).toHaveLength(0);
    expect(page.preferences.getString('4512Bet')).toBe('תיקו');
    expect(circles()).toEqual([
      { label: '46%', selected: 'false', won: 'false', form: null },
      { label: '36%', selected: 'true', won: 'false', form: null },
      { label: '18%', selected: 'false', won: 'false', form: null },
    ]);
    // Answered: the circles no longer react.
    fireEvent.click(within(screen.getAllByTestId('betting-item')[2]!).getByRole('button'));
    expect(page.services.events).toEqual(['BetDrawDuzoro']);
  });

  it('a failed vote stores nothing and leaves the answers open', async () => {
    const match = fixtureMatch({ isStarted: false, state: 'NotStarted', dataUrls: LINKS });
    http.respondJson(`${BASE}/away`, { Error: 'down' }, 503);
    const page = renderMatchPage(() => <DuzoroVotes match={match} />);
    fireEvent.click(within(screen.getAllByTestId('betting-item')[2]!).getByRole('button'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(page.preferences.getString('4512Bet')).toBeNull();
    expect(circles().map((c) => c.selected)).toEqual(['false', 'false', 'false']);
    http.respondJson(`${BASE}/away`, { Data: { Bet: { Home: 1, Draw: 1, Away: 2 } } });
    fireEvent.click(within(screen.getAllByTestId('betting-item')[2]!).getByRole('button'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(page.preferences.getString('4512Bet')).toBe('הפועל באר שבע');
  });

  it('an answer without its vote link takes no vote', async () => {
    const match = fixtureMatch({ isStarted: false, state: 'NotStarted', dataUrls: { BetGet: LINKS.BetGet } });
    const page = renderMatchPage(() => <DuzoroVotes match={match} />);
    fireEvent.click(within(screen.getAllByTestId('betting-item')[0]!).getByRole('button'));
    await settle();
    expect(http.calls).toEqual([]);
    expect(page.services.events).toEqual([]);
  });

  it('after kick-off: the distribution title, the total line and the user\'s answer; a live match takes no vote', async () => {
    const match = fixtureMatch({ isStarted: true, isLive: true, state: 'SecondHalf', dataUrls: LINKS });
    http.respondJson(BASE, { Data: { Bet: { Home: 2500, Draw: 1200, Away: 1300 } } });
    const page = renderMatchPage(() => <DuzoroVotes match={match} />);
    await page.preferences.setString('4512Bet', 'מכבי חיפה');
    const read = new VoteRequest(BASE, '4512');
    page.duzoro.add(read);
    await settle(read);
    expect(screen.getByText('התפלגות הניחושים')).toBeTruthy();
    expect(screen.getByTestId('duzoro-total').textContent).toBe('סה"כ הצבעות: 5,000');
    expect(circles().map((c) => [c.label, c.selected])).toEqual([
      ['50%', 'true'],
      ['24%', 'false'],
      ['26%', 'false'],
    ]);
    fireEvent.click(within(screen.getAllByTestId('betting-item')[1]!).getByRole('button'));
    expect(http.callsTo(`${BASE}/draw`)).toHaveLength(0);
  });

  it('gives the winning answer of an ended match the green border, and shows the betting form\'s values', () => {
    const meta = { DuzoroSendForm: { Bet1: 1.85, BetX: '3.10', Bet2: 4.2 } };
    renderMatchPage(() => <DuzoroVotes match={fixtureMatch({ state: 'Ended', homeScore: 2, awayScore: 2, meta })} />);
    expect(circles().map((c) => [c.won, c.form])).toEqual([
      ['false', '1.85'],
      ['true', '3.10'],
      ['false', '4.2'],
    ]);
  });

  it('the sponsor button opens the configured page; with a betting form it is the game button, opening the form', () => {
    const globals = new AppGlobals({ appParams: {}, mainDuzoroMatchUrl: 'https://duzoro.example/match' });
    const plain = renderMatchPage(() => <DuzoroVotes match={fixtureMatch()} />, { appGlobals: globals });
    const sponsor = screen.getByTestId('duzoro-sponsor');
    expect(sponsor.querySelector('img')!.getAttribute('src')).toBe('/assets/duzoroMatchSponsor.png');
    fireEvent.click(sponsor);
    expect(plain.services.events).toEqual(['LiveMatchDuzoroButton']);
    expect(plain.services.external.opened).toEqual(['https://duzoro.example/match']);
    plain.unmount();

    const meta = { DuzoroSendForm: { QUARVBetsDuzoroSendFormURL: 'https://bets.example/form?m=4512' } };
    const game = renderMatchPage(() => <DuzoroVotes match={fixtureMatch({ meta })} />, { appGlobals: globals });
    const button = screen.getByTestId('duzoro-sponsor');
    expect(button.querySelector('img')!.getAttribute('src')).toBe('/assets/duzoroBetGame.png');
    fireEvent.click(button);
    expect(game.services.external.opened).toEqual(['https://bets.example/form?m=4512']);
  });

  it.each(['javascript:alert(1)', 'market://details?id=com.example.bets', 'intent://bets#Intent;end'])('a betting form address %s, not a web address, opens nothing', (url) => {
    const meta = { DuzoroSendForm: { QUARVBetsDuzoroSendFormURL: url } };
    const page = renderMatchPage(() => <DuzoroVotes match={fixtureMatch({ meta })} />);
    fireEvent.click(screen.getByTestId('duzoro-sponsor'));
    expect(page.services.events).toEqual(['LiveMatchDuzoroButton']);
    expect(page.services.external.opened).toEqual([]);
    page.unmount();
  });

  it('shows no sponsor button for a league listed in "HideDuzoroVotesButtonLeagueID"', () => {
    renderMatchPage(() => <DuzoroVotes match={fixtureMatch()} />, { appGlobals: new AppGlobals({ appParams: {}, hideDuzoroVotesLeagueID: [4, 1] }) });
    expect(screen.getByTestId('duzoro-votes')).toBeTruthy();
    expect(screen.queryByTestId('duzoro-sponsor')).toBeNull();
  });
});
