import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnums } from '../app_enums';
import { DateTime } from '../core/date_time';
import type { JsonObject } from '../core/json';
import { captureLog, setConsoleLogging } from '../core/log';
import { initEnumsForTests } from '../models/EnumModels/test_fixtures/enums_document';
import { Settings } from '../settings';
import { Glob } from '../utils/glob';
import { byDateDocument, deltaMatch, ScriptedDocuments, updateDocument } from './live_document_fixtures';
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
