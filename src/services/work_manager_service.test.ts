import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnums } from '../app_enums';
import type { JsonObject } from '../core/json';
import { captureLog, setConsoleLogging } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import { initEnumsForTests } from '../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { RecordingBackgroundWork } from '../platform/background_work';
import { FakeHttpClient } from '../platform/fake_http_client';
import { StoredHomeWidget, type WidgetValue } from '../platform/widget';
import { Settings } from '../settings';
import { Glob } from '../utils/glob';
import { callbackDispatcher, WorkManagerService } from './work_manager_service';

const FEED = `${Settings.contentApiOrigin}/json/v6/firstpage/Iphone/`;

let http: FakeHttpClient;
let widget: StoredHomeWidget;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  setConsoleLogging(false);
  initEnumsForTests();
  Glob.resetForTests();
  http = new FakeHttpClient();
  JsonCacheLayer.resetForTests(http);
  widget = new StoredHomeWidget();
  WorkManagerService.configure({ widget });
  log = captureLog();
});

afterEach(() => {
  log.stop();
  setConsoleLogging(true);
  AppEnums.resetForTests();
  JsonCacheLayer.resetForTests();
  WorkManagerService.resetForTests();
});

function feedWith(items: JsonObject[]): JsonObject {
  return {
    Data: {
      Articles: { Categories: [{ Title: 'ראשי', Items: items }] },
      Videos: { Title: 'וידאו', Items: [] },
      Glitches: { Title: 'גליצ׳ים', Items: [] },
      Live: { Matches: [] },
    },
  };
}

const ad: JsonObject = { ID: 1, Title: { Main: 'פרסומת' }, Meta: { QUARV: { IsAd: true } }, Photo: [{ ID: 1, URL: { MiniImage: 'ad.jpg' } }] };
const main: JsonObject = { ID: 2, Title: { Main: 'הכותרת הראשית' }, Photo: [{ ID: 5, URL: { MiniImage: 'https://img.test/mini.jpg' } }] };
const noPhoto: JsonObject = { ID: 3, Title: { Main: 'בלי תמונה' }, Photo: [] };

async function saved(): Promise<[WidgetValue | null, WidgetValue | null]> {
  return [await widget.getWidgetData('title'), await widget.getWidgetData('imageURL')];
}

describe('the home-screen widget task', () => {
  it('saves the first article that is not an advertisement and redraws the widget', async () => {
    http.respondJson(FEED, feedWith([ad, main, noPhoto]));
    expect(await WorkManagerService.updateMainArticleWidget()).toBe(true);

    expect(await saved()).toEqual(['הכותרת הראשית', 'https://img.test/mini.jpg']);
    expect(widget.updates).toEqual(['ArticleWidgets']);
    expect(widget.appGroupId).not.toBeNull();
    expect(log.lines.filter((l) => !l.startsWith('i Got From Network'))).toEqual([
      'The iOS background fetch was triggered',
      'Set App Group Id',
      'Categories Fetchedהכותרת הראשית',
      'Save Title',
      'Save Image',
      'Update Widget',
    ]);
  });

  it.each([
    ['no home feed', () => http.respondJson(FEED, {}, 503)],
    ['an empty home feed', () => http.respondJson(FEED, feedWith([ad]))],
    ['a main article without a photo', () => http.respondJson(FEED, feedWith([noPhoto, main]))],
    ['a failed request', () => http.fail(FEED)],
  ])('with %s saves nothing, does not redraw and reports false', async (_name, script) => {
    await widget.saveWidgetData('title', 'ישנה');
    await widget.saveWidgetData('imageURL', 'old.jpg');
    script();
    expect(await WorkManagerService.updateMainArticleWidget()).toBe(false);

    expect(await saved()).toEqual(['ישנה', 'old.jpg']);
    expect(widget.updates).toEqual([]);
    expect(log.lines).toContain('Failed');
  });

  it('puts the old title back when the store refuses the picture', async () => {
    await widget.saveWidgetData('title', 'ישנה');
    await widget.saveWidgetData('imageURL', 'old.jpg');
    http.respondJson(FEED, feedWith([main]));
    const save = widget.saveWidgetData.bind(widget);
    widget.saveWidgetData = async (key, value) => (key === 'imageURL' ? false : save(key, value));

    expect(await WorkManagerService.updateMainArticleWidget()).toBe(false);
    expect(await saved()).toEqual(['ישנה', 'old.jpg']);
    expect(widget.updates).toEqual([]);
  });

  it('reports false when the store refuses everything', async () => {
    http.respondJson(FEED, feedWith([main]));
    widget.refuse = true;
    expect(await WorkManagerService.updateMainArticleWidget()).toBe(false);
    expect(http.calls).toEqual([]);
  });
});

describe('callbackDispatcher', () => {
  it('runs the widget task for "iOSPerformFetch" only, without touching the network for any other task', async () => {
    const scheduler = new RecordingBackgroundWork();
    await callbackDispatcher(scheduler);
    http.respondJson(FEED, feedWith([main]));

    expect(await scheduler.executeTask('refreshScores')).toBe(false);
    expect(http.calls).toEqual([]);
    expect(await scheduler.executeTask('iOSPerformFetch')).toBe(true);
    expect(http.calls).toHaveLength(1);
  });
});
