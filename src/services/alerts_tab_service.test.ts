/*
 * Exercises the push categories service and its item model without a network. A fake fetch
 * function passed to the constructor returns serialized documents, so each call runs the real path
 * from request through JSON decoding to the typed models. The cases separate two kinds of failure:
 * a document that cannot be fetched gives null, while one that arrives with a required part
 * missing rejects.
 */
import { describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../core/log';
import { categoriesDocument } from '../../tests/support/blocs/push_alerts_bloc/test_fixtures';
import { AlertsTabItemModel } from '../models/alerts_tab_item_model';
import { AlertsTabService } from './alerts_tab_service';

/**
 * A null document is passed on as a null body, meaning nothing was fetched, rather than as the
 * JSON text "null".
 */
const serve = (doc: unknown) => new AlertsTabService(async () => (doc === null ? null : JSON.stringify(doc)));

describe('AlertsTabService.getAllCategories', () => {
  it('reads the categories in order, their items with teams, and the subscriptions tag', async () => {
    const seen: string[] = [];
    const service = new AlertsTabService(async (url) => {
      seen.push(url);
      return JSON.stringify(categoriesDocument());
    });
    const result = (await service.getAllCategories())!;
    // One call makes exactly one request.
    expect(seen).toEqual([AlertsTabService.baseUrl]);
    expect(AlertsTabService.baseUrl).toMatch(/\/json\/v6\/push\/categories\/$/);
    expect(result.SubscriptionTag).toBe('QUARV_');
    expect(result.AlertCategories.map((c) => c.name)).toEqual(['התראות ראשיות', 'כדורגל ישראלי']);
    const league = result.AlertCategories[1]!.leagues[0]!;
    expect([league.id, league.name, league.isSubscribable, league.pwTagName]).toEqual([1, 'ליגת העל', false, null]);
    expect(league.teams?.map((t) => [t.id, t.name, t.image, t.pwTagName])).toEqual([
      [5, 'הכח יפו', '/img/5.svg', 'QUARV_Team5'],
      [12, 'בני השרון', '/img/12.svg', 'QUARV_Team12'],
    ]);
    // An item without teams keeps null, not an empty list.
    expect(result.AlertCategories[0]!.leagues[1]!.teams).toBeNull();
  });

  it('gives null without a document or when the request fails', async () => {
    // The failed request is printed through debugPrint, so console output is off for this test.
    setConsoleLogging(false);
    expect(await serve(null).getAllCategories()).toBeNull();
    const failing = new AlertsTabService(async () => {
      throw new Error('offline');
    });
    expect(await failing.getAllCategories()).toBeNull();
    setConsoleLogging(true);
  });

  it('an empty category list reads as no categories', async () => {
    // PushWoosh must exist, but its SubscriptionsTag may be absent and then reads as null.
    const result = await serve({ Data: { Params: { PushWoosh: {} }, Categories: [] } }).getAllCategories();
    expect(result).toEqual({ AlertCategories: [], SubscriptionTag: null });
  });

  // Params, PushWoosh and Categories are read in that order, so each row supplies whatever is
  // checked before its gap.
  it.each([
    ['no Params', { Data: { Categories: [] } }, '$.Data.Params'],
    ['no PushWoosh', { Data: { Params: {}, Categories: [] } }, '$.Data.Params.PushWoosh'],
    ['no Categories', { Data: { Params: { PushWoosh: {} } } }, '$.Data.Categories'],
    ['a category without Leagues', { Data: { Params: { PushWoosh: {} }, Categories: [{ Name: 'x' }] } }, '$.Data.Categories[0].Leagues'],
    ['an item without IsSubscribable', { Data: { Params: { PushWoosh: {} }, Categories: [{ Name: 'x', Leagues: [{ ID: 1 }] }] } }, 'IsSubscribable'],
  ])('a document with %s fails the call', async (_n, doc, path) => {
    await expect(serve(doc).getAllCategories()).rejects.toThrow(path);
  });
});

describe('AlertsTabItemModel', () => {
  it('reads an absent Main or Image as empty text and writes names and images as plain text', () => {
    // Name without Main gives empty text, and toJson then writes that text directly instead of an
    // object.
    const item = AlertsTabItemModel.fromJson({ ID: 3.0, Name: {}, IsSubscribable: true, PWTagName: 'QUARV_League3' });
    expect([item.id, item.name, item.image]).toEqual([3, '', '']);
    expect(item.toJson()).toEqual({ ID: 3, Name: '', Image: '', IsSubscribable: true, Teams: null, PWTagName: 'QUARV_League3' });
  });
});
