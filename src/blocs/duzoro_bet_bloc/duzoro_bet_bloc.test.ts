import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/log';
import { JsonCacheLayer } from '../../json_cache_layer';
import { DuzoroBet } from '../../models/duzoro_bet';
import { RecordingAnalytics, RecordingCrashReporter } from '../../platform/analytics';
import { FakeHttpClient, jsonResponse } from '../../platform/fake_http_client';
import { MemoryPreferences } from '../../platform/preferences';
import { AnalyticsService } from '../../services/analytics_service';
import { DuzoroService, failedToGetBetsMessage } from '../../services/duzoro_service';
import { DuzoroBetBloc, DuzoroBetState, GetVotes, VoteRequest, userVoteKey } from './duzoro_bet_bloc';

const READ = 'https://content.test/json/v6/bet/4512';
const VOTE_DRAW = 'https://content.test/json/v6/bet/4512/draw';

function bet(home: number | null, draw: number | null, away: number | null): DuzoroBet {
  const b = new DuzoroBet();
  b.home = home;
  b.draw = draw;
  b.away = away;
  return b;
}

let http: FakeHttpClient;
let prefs: MemoryPreferences;
let analytics: RecordingAnalytics;

function makeBloc(): DuzoroBetBloc {
  return new DuzoroBetBloc(new DuzoroService(), () => prefs);
}

beforeEach(() => {
  http = new FakeHttpClient();
  JsonCacheLayer.resetForTests(http);
  prefs = new MemoryPreferences();
  analytics = new RecordingAnalytics();
  AnalyticsService.configure({ analytics, crash: new RecordingCrashReporter() });
});

afterEach(() => {
  JsonCacheLayer.resetForTests();
  AnalyticsService.resetForTests();
});

describe('DuzoroBetState', () => {
  it('starts empty and compares by counts and answer; a state without an answer never equals another', () => {
    const s = new DuzoroBetState();
    expect([s.home, s.draw, s.away, s.userVote]).toEqual([0, 0, 0, null]);
    expect(new DuzoroBetState({ home: 1, userVote: 'תיקו' }).equals(new DuzoroBetState({ home: 1, userVote: 'תיקו' }))).toBe(true);
    expect(new DuzoroBetState({ home: 1 }).equals(new DuzoroBetState({ home: 1 }))).toBe(false);
    expect(s.equals(s)).toBe(true);
  });
});

describe('DuzoroBetBloc', () => {
  it('reads the counts from the poll link, with the stored answer, and logs the poll event', async () => {
    http.respondJson(READ, { Data: { Bet: { Home: 500, Draw: 300, Away: 250 } } });
    await prefs.setString(userVoteKey('4512'), 'מכבי חיפה');
    const bloc = makeBloc();
    const e = new VoteRequest(READ, '4512');
    bloc.add(e);
    expect(await e.done).toBe(true);
    expect([bloc.state.home, bloc.state.draw, bloc.state.away, bloc.state.userVote]).toEqual([500, 300, 250, 'מכבי חיפה']);
    expect(analytics.eventNames()).toEqual(['LiveMatchPollVote']);
  });

  it('takes absent counts as 0', async () => {
    http.respondJson(READ, { Data: { Bet: { Home: 7 } } });
    const bloc = makeBloc();
    const e = new VoteRequest(READ, '4512');
    bloc.add(e);
    await e.done;
    expect([bloc.state.home, bloc.state.draw, bloc.state.away, bloc.state.userVote]).toEqual([7, 0, 0, null]);
  });

  it('sends a vote past the cache, then stores the answer and shows it with the new counts', async () => {
    http.respondJson(VOTE_DRAW, { Data: { Bet: { Home: 10, Draw: 5, Away: 3 } } }, 200, { times: 1 });
    http.respondJson(VOTE_DRAW, { Data: { Bet: { Home: 10, Draw: 6, Away: 3 } } });
    // A cached answer of the same link must not stand in for the vote.
    await JsonCacheLayer.getData(VOTE_DRAW);
    const bloc = makeBloc();
    const e = new VoteRequest(VOTE_DRAW, '4512', 'תיקו');
    bloc.add(e);
    expect(await e.done).toBe(true);
    expect(http.callsTo(VOTE_DRAW)).toHaveLength(2);
    expect(prefs.getString('4512Bet')).toBe('תיקו');
    expect([bloc.state.draw, bloc.state.userVote]).toEqual([6, 'תיקו']);
  });

  it.each([
    ['a missing document', () => http.respondJson(VOTE_DRAW, { Error: 'x' }, 500)],
    ['a body without "Data"."Bet"', () => http.respondJson(VOTE_DRAW, { Data: { Bet: [1, 2, 3] } })],
    ['a broken body', () => http.respond(VOTE_DRAW, { statusCode: 200, headers: {}, bodyBytes: new TextEncoder().encode('{"Data":') })],
    ['a dropped connection', () => http.fail(VOTE_DRAW)],
  ])('a failed vote (%s) emits nothing, logs nothing and stores no answer', async (_name, script) => {
    script();
    const log = captureLog();
    const bloc = makeBloc();
    const before = bloc.state;
    const e = new VoteRequest(VOTE_DRAW, '4512', 'תיקו');
    bloc.add(e);
    expect(await e.done).toBe(false);
    log.stop();
    expect(bloc.state).toBe(before);
    expect(prefs.getString('4512Bet')).toBeNull();
    expect(analytics.events).toEqual([]);
    expect(log.lines.some((l) => l.includes('[DuzoroBetBloc] vote failed'))).toBe(true);
  });

  it('sends one vote per match: a second tap while the first is on its way, or after it was counted, sends nothing', async () => {
    const held = http.defer(VOTE_DRAW);
    const bloc = makeBloc();
    const first = new VoteRequest(VOTE_DRAW, '4512', 'תיקו');
    const meanwhile = new VoteRequest(`${READ}/home`, '4512', 'מכבי חיפה');
    // Another screen of the same match shares the rule.
    const elsewhere = new VoteRequest(`${READ}/away`, '4512', 'הפועל באר שבע');
    bloc.add(first);
    bloc.add(meanwhile);
    makeBloc().add(elsewhere);
    expect(await meanwhile.done).toBe(false);
    expect(await elsewhere.done).toBe(false);
    await Promise.resolve();
    held.resolveNext(jsonResponse({ Data: { Bet: { Home: 1, Draw: 2, Away: 0 } } }));
    expect(await first.done).toBe(true);

    const after = new VoteRequest(VOTE_DRAW, '4512', 'תיקו');
    bloc.add(after);
    expect(await after.done).toBe(false);
    expect(http.calls.map((c) => c.url)).toEqual([VOTE_DRAW]);
    expect(prefs.getString('4512Bet')).toBe('תיקו');
    // Reads go on as before.
    http.respondJson(READ, { Data: { Bet: { Home: 1, Draw: 2, Away: 0 } } });
    const read = new VoteRequest(READ, '4512');
    bloc.add(read);
    expect(await read.done).toBe(true);
  });

  it('after a failed vote the match takes a vote again', async () => {
    http.fail(VOTE_DRAW, new Error('connection dropped'));
    const bloc = makeBloc();
    const failed = new VoteRequest(VOTE_DRAW, '4512', 'תיקו');
    bloc.add(failed);
    expect(await failed.done).toBe(false);
    http.respondJson(VOTE_DRAW, { Data: { Bet: { Home: 0, Draw: 1, Away: 0 } } });
    const retry = new VoteRequest(VOTE_DRAW, '4512', 'תיקו');
    bloc.add(retry);
    expect(await retry.done).toBe(true);
    expect(http.callsTo(VOTE_DRAW)).toHaveLength(2);
    expect([bloc.state.draw, bloc.state.userVote]).toEqual([1, 'תיקו']);
  });

  it('refuses a poll link that is not http(s) without a request', async () => {
    const bloc = makeBloc();
    const e = new VoteRequest('javascript:alert(1)', '4512');
    bloc.add(e);
    expect(await e.done).toBe(false);
    await expect(new DuzoroService().voteRequest('file:///etc/passwd')).rejects.toThrow(failedToGetBetsMessage);
  });

  it('shows the counts embedded in the match with the stored answer, without a request or analytics', async () => {
    await prefs.setString('77Bet', 'הפועל באר שבע');
    const bloc = makeBloc();
    bloc.add(new GetVotes(bet(12, null, 4), '77'));
    await Promise.resolve();
    expect([bloc.state.home, bloc.state.draw, bloc.state.away, bloc.state.userVote]).toEqual([12, 0, 4, 'הפועל באר שבע']);
    expect(http.calls).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('answers without preferences (start-up not done) as if nothing was stored', async () => {
    http.respondJson(READ, { Data: { Bet: { Home: 1, Draw: 2, Away: 3 } } });
    const bloc = new DuzoroBetBloc(new DuzoroService(), () => null);
    const e = new VoteRequest(READ, '4512');
    bloc.add(e);
    await e.done;
    expect(bloc.state.userVote).toBeNull();
    expect(bloc.state.away).toBe(3);
  });

  it('reads through the cache, so a fresh cached read is served without a request', async () => {
    http.respondJson(READ, { Data: { Params: { Expired: '2999-01-01T00:00:00Z' }, Bet: { Home: 1, Draw: 1, Away: 1 } } });
    const bloc = makeBloc();
    for (let i = 0; i < 2; i++) {
      const e = new VoteRequest(READ, '4512');
      bloc.add(e);
      await e.done;
    }
    expect(http.callsTo(READ)).toHaveLength(1);
  });
});
