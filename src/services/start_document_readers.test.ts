import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnums } from '../app_enums';
import { DateTime } from '../core/date_time';
import { toJsonTree, type JsonObject } from '../core/json';
import { nextTask, runSlicesInTasks, sliceWorkIntoTasks } from '../core/next_task';
import { ArticleCategory } from '../models/article_category_model';
import { LeagueModel } from '../models/league_model';
import { MatchModel } from '../models/match_model';
import { initEnumsForTests } from '../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { feedJson, type CategorySpec } from '../../tests/support/blocs/article_bloc/test_fixtures';
import { byDateDocument, ScriptedDocuments } from '../../tests/support/services/live_document_fixtures';
import { Glob } from '../utils/glob';
import { LiveService } from './live_service';
import { homeFeedSlices, liveDaySlices } from './start_document_readers';

const NOW = DateTime.local(2025, 6, 14, 18, 0);

/** Five categories of three articles and seven live matches: more than one slice of each. */
const CATEGORIES: CategorySpec[] = [1, 2, 3, 4, 5].map((c) => ({
  title: `קטגוריה ${c}`,
  id: c,
  items: [1, 2, 3].map((i) => ({ id: c * 100 + i, main: `כותרת ${c * 100 + i}` })),
}));
const LIVE = [1, 2, 3, 4, 5, 6, 7].map((i) => ({ id: 7000 + i }));

/** A feed document with `change` applied to its "Data". */
function feedWith(change: (data: JsonObject) => void = () => {}): string {
  const doc = feedJson({ categories: CATEGORIES, live: LIVE });
  change(doc['Data'] as JsonObject);
  return JSON.stringify(doc);
}

/** A by-date document of nine leagues of two matches, with `change` applied to its "Data"."Live". */
function dayWith(change: (live: JsonObject) => void = () => {}): string {
  const doc = byDateDocument({
    leagues: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => ({ id, priority: 10 - id, matches: [{ id: id * 10 }, { id: id * 10 + 1 }] })),
  });
  change((doc['Data'] as JsonObject)['Live'] as JsonObject);
  return JSON.stringify(doc);
}

const list = (o: JsonObject, key: string): JsonObject[] => o[key] as JsonObject[];

let pauses: number;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW.millisecondsSinceEpoch, toFake: ['Date'] });
  initEnumsForTests();
  Glob.resetForTests();
  pauses = 0;
  sliceWorkIntoTasks(async () => {
    pauses++;
  });
});

afterEach(() => {
  sliceWorkIntoTasks(null);
  AppEnums.resetForTests();
  vi.useRealTimers();
});

describe('the start documents read in slices', () => {
  it('reads the home feed as its models read alone, pausing between a few categories and a few live matches', async () => {
    const body = feedWith();
    const data = JSON.parse(body).Data as JsonObject;
    const r = await runSlicesInTasks(homeFeedSlices(body));

    expect(toJsonTree(r.ArticleCategories)).toEqual(toJsonTree(list(data['Articles'] as JsonObject, 'Categories').map(ArticleCategory.fromJson)));
    expect(toJsonTree(r.LiveCategory!.matches)).toEqual(toJsonTree(list(data['Live'] as JsonObject, 'Matches').map(MatchModel.fromJson)));
    expect(r.FlatArticles.map((a) => a.id)).toEqual(CATEGORIES.flatMap((c) => c.items.map((i) => i.id)));
    expect([r.VideoCategory?.items.length, r.GlitchCategory?.items.length, r.Vote === null]).toEqual([1, 4, false]);
    // Before the read, before categories 3 and 5, the videos, the live block, and before matches 4 and 7.
    expect(pauses).toBe(7);
  });

  it('reads a live day as its leagues read alone, by priority, pausing after every four leagues', async () => {
    const body = dayWith();
    const leagues = list(JSON.parse(body).Data.Live as JsonObject, 'Leagues').map(LeagueModel.fromJson);
    const r = await runSlicesInTasks(liveDaySlices(body, NOW, false));

    expect(r.Leagues.map((l) => l.leagueId)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(toJsonTree(r.Leagues)).toEqual(toJsonTree([...leagues].reverse()));
    expect([r.UpdateInterval, r.IsLiveMatchExist, r.SportTypes.length]).toEqual([60, true, 1]);
    // Before the read, and before leagues 5 and 9.
    expect(pauses).toBe(3);
  });

  const feedCase = (change: (data: JsonObject) => void) => () => runSlicesInTasks(homeFeedSlices(feedWith(change)));
  const dayCase = (change: (live: JsonObject) => void) => () => runSlicesInTasks(liveDaySlices(dayWith(change), NOW, false));
  const categories = (d: JsonObject) => list(d['Articles'] as JsonObject, 'Categories');
  const matches = (d: JsonObject) => list(d['Live'] as JsonObject, 'Matches');

  it.each([
    ['a category of a later slice', feedCase((d) => void (categories(d)[4]!['Items'] = 'x')), /at \$\.Data\.Articles\.Categories\[4\]\.Items$/],
    ['a live match of a later slice', feedCase((d) => void (matches(d)[5]!['ID'] = 'x')), /at \$\.Data\.Live\.Matches\[5\]\.ID$/],
    ['the live block missing', feedCase((d) => void delete d['Live']), /^required value is missing at \$\.Data\.Live$/],
    ['the live block a list', feedCase((d) => void (d['Live'] = [])), /^expected object, found list at \$\.Data\.Live$/],
    ['the live matches missing', feedCase((d) => void (d['Live'] = {})), /^required value is missing at \$\.Data\.Live\.Matches$/],
    ['a league of a later slice', dayCase((l) => void (list(l, 'Leagues')[6]!['Matches'] = {})), /at \$\.Data\.Live\.Leagues\[6\]\.Matches$/],
    ['the leagues not a list', dayCase((l) => void (l['Leagues'] = {})), /^expected list, found object at \$\.Data\.Live\.Leagues$/],
  ])('fails the whole read for %s, with the path from the document root', async (_name, read, message) => {
    await expect(read()).rejects.toThrow(message);
  });

  it('gives the live day in tasks of their own as the service reads it', async () => {
    sliceWorkIntoTasks(nextTask);
    const docs = new ScriptedDocuments().set('live/date', dayWith());
    const r = await new LiveService(docs.getData).getLiveData(NOW);
    expect(r?.Leagues.map((l) => l.leagueId)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });
});
