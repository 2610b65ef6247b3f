import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnums } from '../app_enums';
import { DateTime } from '../core/date_time';
import type { JsonObject } from '../core/json';
import { captureLog, setConsoleLogging } from '../core/log';
import { initEnumsForTests } from '../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { Settings } from '../settings';
import { Glob } from '../utils/glob';
import { LiveScreenDataModel } from '../models/live_screen_data_model';
import type { LeagueModel } from '../models/league_model';
import { league } from '../../tests/support/screens/live_screen/test_fixtures';
import { byDateDocument, deltaMatch, ScriptedDocuments, updateDocument } from '../../tests/support/services/live_document_fixtures';
import { LiveService, liveDateKey } from './live_service';

const NOW = DateTime.local(2025, 6, 14, 18, 0);

let docs: ScriptedDocuments;
let service: LiveService;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW.millisecondsSinceEpoch, toFake: ['Date'] });
  setConsoleLogging(false);
  initEnumsForTests();
  Glob.resetForTests();
  docs = new ScriptedDocuments();
  service = new LiveService(docs.getData);
  log = captureLog();
});

afterEach(() => {
  log.stop();
  setConsoleLogging(true);
  AppEnums.resetForTests();
  vi.useRealTimers();
});

function withParams(doc: JsonObject, params: JsonObject): JsonObject {
  const data = doc['Data'] as JsonObject;
  return { ...doc, Data: { ...data, Params: { ...(data['Params'] as JsonObject), ...params } } };
}

describe('LiveService URLs', () => {
  it.each([
    [DateTime.local(2025, 3, 5, 23, 59), {}, `${Settings.contentApiOrigin}/json/v6/live/date/05-03-2025`],
    [DateTime.local(2025, 12, 31), { isUpdate: true }, `${Settings.contentApiOrigin}/JSON/v6/Live/Update/31-12-2025`],
    [DateTime.local(2025, 1, 9), { isYouth: true }, `${Settings.contentApiOrigin}/json/v6/live/date/09-01-2025?c=149`],
  ])('%s with %o reads %s', async (date, options, url) => {
    await service.getLiveData(date, options);
    expect(docs.requested).toEqual([url]);
  });

  it('writes the local calendar day of a UTC date-time', () => {
    // 22:30 UTC on 5 March is already 6 March in Jerusalem.
    expect(liveDateKey(DateTime.utc(2025, 3, 5, 22, 30).toLocal())).toBe('06-03-2025');
  });
});

describe('LiveService.getLiveData, the by-date document', () => {
  it('reads the time, the interval, the flag, the sport tabs and the leagues by priority', async () => {
    docs.set('live/date', byDateDocument({
      updateTime: '2025-06-14T17:59:00',
      interval: 60.9,
      leagues: [
        { id: 3, priority: 9, matches: [{ id: 30 }] },
        { id: 1, priority: 1, matches: [{ id: 10 }, { id: 11 }] },
        { id: 2, priority: 4, matches: [] },
      ],
    }));
    const r = (await service.getLiveData(NOW))!;

    expect(r.UpdateTime).toBe('2025-06-14T17:59:00');
    expect(r.UpdateInterval).toBe(60);
    expect(r.IsLiveMatchExist).toBe(true);
    expect(r.SportTypes.map((s) => [s.name, s.type])).toEqual([['כדורגל', 'Soccer']]);
    expect(r.Leagues.map((l) => l.leagueId)).toEqual([1, 2, 3]);
    expect(r.Leagues[0]!.matches.map((m) => m.id)).toEqual([10, 11]);
    expect(r.Matches).toBeUndefined();
    expect(r.Articles).toBeUndefined();
  });

  it.each([
    ['30.0 written as 30', 30, 30],
    ['a fraction', 8.99, 8],
    ['no interval', null, null],
  ])('takes an interval of %s', async (_name, interval, expected) => {
    docs.set('live/date', byDateDocument({ interval }));
    expect((await service.getLiveData(NOW))!.UpdateInterval).toBe(expected);
  });

  it('gives empty lists for a document without "Live" and without a navigation bar', async () => {
    docs.set('live/date', { UpdateTime: '2025-06-14T10:00:00', Data: { Params: {} } });
    const r = (await service.getLiveData(NOW))!;
    expect([r.Leagues, r.SportTypes, r.UpdateInterval, r.IsLiveMatchExist]).toEqual([[], [], null, null]);
  });

  it.each([
    ['not JSON', '{"Data": '],
    ['no Data', { UpdateTime: 'x' }],
    ['no Params', { Data: { Live: {} } }],
    ['an interval as text', withParams(byDateDocument({}), { UpdateInterval: '30.5' })],
    ['a live flag as text', withParams(byDateDocument({}), { IsLiveMatchExist: 'true' })],
    ['a sport tab without an icon', withParams(byDateDocument({}), { NavigationBar: [{ Name: 'a', Type: 'All', IconON: 'x' }] })],
  ])('yields null and prints "Error: " for %s', async (_name, body) => {
    docs.set('live/date', typeof body === 'string' ? body : (body as JsonObject));
    expect(await service.getLiveData(NOW)).toBeNull();
    expect(log.lines.filter((l) => l.startsWith('Error: '))).toHaveLength(1);
  });

  it('yields null without a message when no body arrives, and prints a failed request', async () => {
    expect(await service.getLiveData(NOW)).toBeNull();
    expect(log.lines).toEqual([]);

    const failing = new LiveService(async () => {
      throw new Error('connection refused');
    });
    expect(await failing.getLiveData(NOW)).toBeNull();
    expect(log.lines).toEqual(['Error: Error: connection refused']);
  });
});

describe('LiveService.getLiveData, the live flag of today', () => {
  it.each([
    ['today', DateTime.local(2025, 6, 14, 0, 1), true],
    ['yesterday', DateTime.local(2025, 6, 13, 23, 0), false],
    // The same day of another month is another day.
    ['a month on', DateTime.local(2025, 7, 14, 12, 0), false],
  ])('a document of %s sets it: %s', async (_name, date, sets) => {
    Glob.instance.isLiveMatchExist = false;
    docs.set('live/date', byDateDocument({ isLive: true }));
    await service.getLiveData(date);
    expect(Glob.instance.isLiveMatchExist).toBe(sets);
  });

  it('clears it for a document of today without a flag, and sets it before a league fails to read', async () => {
    Glob.instance.isLiveMatchExist = true;
    docs.set('live/date', byDateDocument({ isLive: null }));
    await service.getLiveData(NOW);
    expect(Glob.instance.isLiveMatchExist).toBe(false);

    const broken = byDateDocument({ isLive: true });
    ((broken['Data'] as JsonObject)['Live'] as JsonObject)['Leagues'] = [{ LeagueID: 1, Name: 'x' }];
    docs.set('live/date', broken);
    expect(await service.getLiveData(NOW)).toBeNull();
    expect(Glob.instance.isLiveMatchExist).toBe(true);
  });
});

describe('LiveService.getLiveData, the update document', () => {
  it('reads the changed matches, the article revisions with the interval, and announces the home revision', async () => {
    docs.set('Live/Update', updateDocument({
      interval: 30.5,
      matches: [deltaMatch({ id: 4, home: { match: 1 } }), deltaMatch({ id: 2 })],
      articles: { '640100': '7', '640101': 12 },
      hp: 57,
    }));
    const r = (await service.getLiveData(NOW, { isUpdate: true }))!;

    expect(r.Matches!.map((m) => m.id)).toEqual([4, 2]);
    expect(r.UpdateInterval).toBe(30);
    expect(r.Articles!.articles).toEqual(new Map([[640100, 7], [640101, 12]]));
    expect(r.Articles!.updateInterval).toBe(30);
    expect(Glob.instance.hp).toBe(57);
  });

  it('gives an empty match list when "Live" has none', async () => {
    docs.set('Live/Update', updateDocument({ matches: null }));
    expect((await service.getLiveData(NOW, { isUpdate: true }))!.Matches).toEqual([]);
  });

  it.each([
    ['no "HP"', updateDocument({ hp: null }), null],
    ['a revision that is not a whole number', updateDocument({ articles: { '640100': '7.5' } }), null],
    ['an article id that is not a number', updateDocument({ articles: { abc: '7' } }), null],
    // The home revision is announced before the missing interval fails the read.
    ['no interval', updateDocument({ interval: null, hp: 61 }), 61],
  ])('yields null for %s', async (_name, doc, hp) => {
    docs.set('Live/Update', doc);
    expect(await service.getLiveData(NOW, { isUpdate: true })).toBeNull();
    expect(Glob.instance.hp).toBe(hp);
  });

  it('yields null for an update document without "Updates"', async () => {
    const doc = updateDocument({});
    delete (doc['Data'] as JsonObject)['Updates'];
    docs.set('Live/Update', doc);
    expect(await service.getLiveData(NOW, { isUpdate: true })).toBeNull();
  });
});

describe('LiveService.getFilteredLigot', () => {
  const soccer = () =>
    league(1, 'Soccer', [
      { id: 11, isLive: false, channel: null },
      { id: 12, isLive: true, channel: null },
    ]);
  const soccerTv = () => league(2, 'Soccer', [{ id: 21, isLive: false, channel: '' }]);
  const basketEmptyTv = () => league(3, 'Basketball', [{ id: 31, isLive: true, channel: '' }]);
  const basketTv = () => league(4, 'Basketball', [{ id: 41, isLive: false, channel: 'ערוץ הכדורסל' }]);
  const tennisLive = () => league(5, 'Tennis', [{ id: 51, isLive: true, channel: 'טניס TV' }]);

  it('gives back the input list itself for "All" with the switch off', () => {
    const input = [soccer(), tennisLive()];
    expect(LiveService.getFilteredLigot(input, 'All', false)).toBe(input);
  });

  it.each([
    ['Soccer', false, [1, 2]],
    ['Basketball', false, [3, 4]],
    ['Tennis', false, [5]],
    // The TV test runs over every league whatever its sport; an empty soccer channel name counts, an empty basketball one does not.
    ['TV', false, [2, 4]],
    // Live leagues of soccer and basketball only: a live tennis match does not count.
    ['All', true, [1, 3]],
    ['Tennis', true, []],
    ['TV', true, []],
    ['Unknown', false, []],
  ])('category %s with the switch %s keeps leagues %j', (category, live, ids) => {
    const input = [soccer(), soccerTv(), basketEmptyTv(), basketTv(), tennisLive()];
    expect(LiveService.getFilteredLigot(input, category, live).map((l) => l.leagueId)).toEqual(ids);
  });

  it('keeps every match of a league that passes', () => {
    const [kept] = LiveService.getFilteredLigot([soccer()], 'Soccer', true);
    expect(kept!.matches.map((m) => m.id)).toEqual([11, 12]);
  });
});

describe('LiveService.handleNotFoundIndex', () => {
  const days = [DateTime.local(2025, 6, 13, 18), DateTime.local(2025, 6, 14, 18), DateTime.local(2025, 6, 15, 18)];
  const entry = (date: DateTime, leagues: LeagueModel[] | null) =>
    new LiveScreenDataModel({
      jsonData: leagues === null ? null : { Leagues: leagues, SportTypes: [], UpdateInterval: 60, IsLiveMatchExist: false },
      date,
      expiredDate: date,
    });

  it('gives the leagues of the day at the index, found by its calendar day', () => {
    const cache = [entry(DateTime.local(2025, 6, 14, 9), [league(7, 'Soccer', [])]), entry(DateTime.local(2025, 7, 13, 9), [league(8, 'Soccer', [])])];
    expect(LiveService.handleNotFoundIndex(cache, 1, days).map((l) => l.leagueId)).toEqual([7]);
    // The same day of the month in another month is another day.
    expect(LiveService.handleNotFoundIndex(cache, 0, days)).toEqual([]);
  });

  it.each([
    ['a day that is not cached', 2],
    ['a day whose fetch failed', 0],
    ['an index past the days', 9],
  ])('gives an empty list for %s', (_name, index) => {
    const cache = [entry(DateTime.local(2025, 6, 13, 9), null)];
    expect(LiveService.handleNotFoundIndex(cache, index, days)).toEqual([]);
  });
});

describe('LiveService.getInitialLiveData', () => {
  it('fetches yesterday then tomorrow and puts them around the given days, replacing older entries of those days', async () => {
    docs.set('live/date/13-06-2025', byDateDocument({ interval: 45.5 }));
    docs.set('live/date/15-06-2025', null);
    const today = new LiveScreenDataModel({ jsonData: null, date: NOW, expiredDate: NOW });
    const oldTomorrow = new LiveScreenDataModel({ jsonData: null, date: DateTime.local(2025, 6, 15, 8), expiredDate: NOW });
    const list = [today, oldTomorrow];

    const result = await service.getInitialLiveData(list);

    expect(result).toBe(list);
    expect(docs.requested.map((u) => u.slice(-10))).toEqual(['13-06-2025', '15-06-2025']);
    expect(result.map((d) => `${d.date.day}:${d.jsonData === null ? 'none' : 'data'}`)).toEqual(['13:data', '14:none', '15:none']);
    // Each day expires after its own interval, 60 seconds without one.
    expect(result[0]!.expiredDate.difference(NOW)).toBe(45_000);
    expect(result[2]!.expiredDate.difference(NOW)).toBe(60_000);
  });
});

describe('LiveService match documents', () => {
  const matchDoc = (overrides: { interval?: unknown; leagues?: unknown; tabs?: unknown; meta?: boolean; data?: unknown } = {}): JsonObject => {
    const m: JsonObject = { ID: 5, SportType: 1 };
    if (overrides.meta !== false) m['Meta'] = { UITabs: overrides.tabs === undefined ? [{ ID: 'main', Title: 'ראשי' }, { ID: 'lineups' }] : overrides.tabs };
    return {
      Data:
        overrides.data !== undefined
          ? overrides.data
          : {
              Params: { UpdateInterval: overrides.interval === undefined ? 12.9 : overrides.interval },
              Live: { Leagues: overrides.leagues ?? [{ LeagueID: 3, Name: 'ליגה', SportTypeName: 'Soccer', Priority: 1, Matches: [m] }] },
            },
    };
  };

  it('read the interval, the league block and the first match\'s tabs', async () => {
    docs.set('/m/5', matchDoc());
    for (const read of [service.getSoccerData.bind(service), service.getBasketBallData.bind(service)]) {
      const r = (await read('https://api.test/m/5'))!;
      expect(r.UpdateInterval).toBe(12);
      expect(r.League.leagueId).toBe(3);
      expect(r.League.matches[0]!.id).toBe(5);
      expect(r.Tabs.map((t) => [t.id, t.title])).toEqual([['main', 'ראשי'], ['lineups', '']]);
    }
  });

  it('takes an empty tab list', async () => {
    docs.set('/m/5', matchDoc({ tabs: [] }));
    expect((await service.getSoccerData('https://api.test/m/5'))!.Tabs).toEqual([]);
  });

  it.each([
    ['no interval', matchDoc({ interval: null })],
    ['an interval as text', matchDoc({ interval: '8.0' })],
    ['no league block', matchDoc({ leagues: [] })],
    ['a league without matches', matchDoc({ leagues: [{ LeagueID: 3, Name: 'x', SportTypeName: 'Soccer', Priority: 1, Matches: [] }] })],
    ['a match without "Meta"', matchDoc({ meta: false })],
    ['"UITabs" that are not a list', matchDoc({ tabs: 'main' })],
    ['no "Data"', { Other: 1 }],
  ])('give null and print "Error: " for %s', async (_name, doc) => {
    docs.set('/m/5', doc);
    expect(await service.getSoccerData('https://api.test/m/5')).toBeNull();
    expect(log.lines.filter((l) => l.startsWith('Error: '))).toHaveLength(1);
  });

  it('gives null without a message for a missing body, and the basketball read also for an empty "Data"', async () => {
    expect(await service.getSoccerData('https://api.test/none')).toBeNull();
    docs.set('/m/6', matchDoc({ data: {} }));
    expect(await service.getBasketBallData('https://api.test/m/6')).toBeNull();
    expect(log.lines).toEqual([]);
  });

  it('read the statistics documents', async () => {
    docs.set('/stats/1', { Data: { Statistics: { MatchID: 5, Home: { Stat: [] }, Away: { Stat: [] } } } });
    docs.set('/stats/2', { Data: { Statistics: 'none' } });
    docs.set('/stats/3', { Data: {} });
    expect((await service.getSoccerMatchStats('https://api.test/stats/1'))!.matchId).toBe(5);
    expect((await service.getBasketBallStats('https://api.test/stats/1'))!.matchId).toBe(5);
    expect(await service.getSoccerMatchStats('https://api.test/stats/2')).toBeNull();
    expect(await service.getBasketBallStats('https://api.test/stats/3')).toBeNull();
    // The soccer read fails silently, the basketball read prints.
    expect(log.lines.filter((l) => l.startsWith('Error: '))).toHaveLength(0);
    expect(await service.getBasketBallStats('https://api.test/stats/2')).toBeNull();
    expect(log.lines.filter((l) => l.startsWith('Error: '))).toHaveLength(1);
  });
});

describe('LiveService match-centre readers', () => {
  it('answer null while their chunk does not load, and load it again with the next request', async () => {
    let fail = true;
    const loads: number[] = [];
    const flaky = new LiveService(docs.getData, () => {
      loads.push(loads.length);
      return fail ? Promise.reject(new Error('chunk failed')) : import('./match_documents').then((m) => m.matchDocumentReaders);
    });
    docs.set('/stats/1', { Data: { Statistics: { MatchID: 5, Home: { Stat: [] }, Away: { Stat: [] } } } });
    const reads = [
      () => flaky.getSoccerData('https://api.test/stats/1'),
      () => flaky.getBasketBallData('https://api.test/stats/1'),
      () => flaky.getSoccerMatchStats('https://api.test/stats/1'),
      () => flaky.getBasketBallStats('https://api.test/stats/1'),
      () => flaky.getStandingData(40),
    ];
    for (const read of reads) expect(await read()).toBeNull();
    expect(docs.requested).toEqual([]);
    fail = false;
    expect((await flaky.getSoccerMatchStats('https://api.test/stats/1'))!.matchId).toBe(5);
    expect(loads).toHaveLength(reads.length + 1);
  });
});

describe('LiveService.getStandingData', () => {
  const table = (id: number, order: number | null) => ({ ID: id, Order: order, IsShow: true, IsCurrent: true, Groups: [] });

  it('reads the standing of the league at its URL with its tables by order', async () => {
    docs.set('/league/40/standing', { Data: { ID: 40, IsRealtime: true, Tables: [table(2, 5), table(1, 1), table(3, 3)] } });
    const s = (await service.getStandingData(40))!;
    expect(docs.requested).toEqual([`${Settings.contentApiOrigin}/json/v6/league/40/standing`]);
    expect(s.isRealtime).toBe(true);
    expect(s.tables!.map((t) => t.id)).toEqual([1, 3, 2]);
  });

  it.each([
    ['no tables', { ID: 40, IsRealtime: false, Tables: [] }, false],
    ['tables missing', { ID: 40, IsRealtime: false }, true],
    ['a table without an order among several', { ID: 40, IsRealtime: false, Tables: [table(1, 1), table(2, null)] }, true],
    ['no "IsRealtime"', { ID: 40, Tables: [table(1, 1)] }, true],
  ])('gives null for %s', async (_name, data, prints) => {
    docs.set('/league/40/standing', { Data: data });
    expect(await service.getStandingData(40)).toBeNull();
    expect(log.lines.some((l) => l.startsWith('Error: '))).toBe(prints);
  });

  it('takes a single table without an order', async () => {
    docs.set('/league/40/standing', { Data: { ID: 40, IsRealtime: false, Tables: [table(1, null)] } });
    expect((await service.getStandingData(40))!.tables).toHaveLength(1);
  });
});
