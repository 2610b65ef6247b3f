import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../core/bloc_provider';
import { DateTime } from '../../core/date_time';
import type { JsonObject } from '../../core/json';
import { setConsoleLogging } from '../../core/log';
import { PushAlertsBloc } from '../../blocs/push_alerts_bloc/push_alerts_bloc';
import { FetchCurrentSubscriptions } from '../../blocs/push_alerts_bloc/push_alerts_event';
import { categoriesDocument, resetPushAlertTestGlobals, setupHarness, type Harness, type HarnessOptions } from '../../../tests/support/blocs/push_alerts_bloc/test_fixtures';
import { AlertsScreen, LOAD_FAILED_TEXT, NO_DATA_TEXT, RETRY_TEXT } from './alerts_screen';

beforeEach(() => setConsoleLogging(false));
afterEach(() => {
  resetPushAlertTestGlobals();
  setConsoleLogging(true);
});

const TONIGHT = '2025-03-01 20:45:00.000';

async function show(options: HarnessOptions = {}, load = true): Promise<Harness> {
  const h = setupHarness(options);
  if (load) {
    h.bloc.add(new FetchCurrentSubscriptions());
    await h.settle();
  }
  render(
    <BlocProvider type={PushAlertsBloc} value={h.bloc}>
      <AlertsScreen />
    </BlocProvider>,
  );
  await act(() => h.settle());
  return h;
}


const section = (name: string) => screen.getByRole('region', { name });
const switchOf = (scope: HTMLElement, label: string) => within(scope).getByRole('switch', { name: label });
const mine = () => document.querySelector<HTMLElement>('[data-my-subscriptions]')!;

describe('AlertsScreen', () => {
  it('lists each category under its strip, leagues with switches and leagues that open to their teams', async () => {
    await show({ stored: { teamSubs: ['QUARV_Team12:null'] } });
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['התראות ראשיות', 'כדורגל ישראלי']);
    const israeli = section('כדורגל ישראלי');
    const tile = within(israeli).getByRole('button', { name: /ליגת העל/ });
    expect(tile.getAttribute('aria-expanded')).toBe('false');
    // The teams are kept while the tile is closed.
    const teams = document.getElementById(tile.getAttribute('aria-controls')!)!;
    expect(teams.hidden).toBe(true);
    expect(within(teams).getAllByRole('switch', { hidden: true }).length).toBeGreaterThan(1);
    fireEvent.click(tile);
    expect(teams.hidden).toBe(false);
    expect(switchOf(teams, 'הכח יפו').getAttribute('aria-checked')).toBe('false');
    expect(switchOf(teams, 'בני השרון').getAttribute('aria-checked')).toBe('true');
  });

  it('a switch follows and unfollows its tag, and the own follows follow it', async () => {
    const h = await show();
    const main = section('התראות ראשיות');
    const league = switchOf(main, 'ליגה לאומית');
    fireEvent.click(league);
    await act(() => h.settle());
    expect(league.getAttribute('aria-checked')).toBe('true');
    expect(h.storedNames('teamSubs')).toEqual(['QUARV_League7']);
    // A league that is in two categories is listed once among the own follows.
    expect(within(mine()).getAllByText('ליגה לאומית')).toHaveLength(1);
    fireEvent.click(league);
    await act(() => h.settle());
    expect(league.getAttribute('aria-checked')).toBe('false');
    expect(h.push.storedTags()).toEqual({});
    expect(within(mine()).queryByText('ליגה לאומית')).toBeNull();
  });

  it('never lists the hot-news tag among the own follows', async () => {
    await show({ stored: { teamSubs: ['QUARV_HOT:null', 'QUARV_Team5:null'] } });
    expect(within(mine()).queryByText('מבזקים חמים')).toBeNull();
    expect(within(mine()).getByText('הכח יפו')).toBeTruthy();
    expect(switchOf(section('התראות ראשיות'), 'מבזקים חמים').getAttribute('aria-checked')).toBe('true');
  });

  it('a muted team shows the volume-off mark instead of its switch; a one-match follow a blue name and no switch', async () => {
    await show({
      now: DateTime.local(2025, 3, 1, 21, 0),
      stored: {
        teamSubs: [`QUARV_Team12:${TONIGHT}`],
        matchExpired: [`QUARV_Team12:${TONIGHT}`],
        matchSuspended: [`QUARV_Team5:${TONIGHT}`],
      },
    });
    const rows = mine().querySelectorAll('[data-item]');
    expect([...rows].map((r) => r.getAttribute('data-item'))).toEqual(['5', '12']);
    expect(within(rows[0] as HTMLElement).getByRole('img', { name: 'מושתק למשחק' })).toBeTruthy();
    expect(within(rows[0] as HTMLElement).queryByRole('switch')).toBeNull();
    const oneMatch = within(rows[1] as HTMLElement).getByText('בני השרון');
    expect(oneMatch.getAttribute('data-one-match')).toBe('true');
    expect(within(rows[1] as HTMLElement).queryByRole('switch')).toBeNull();
  });

  it('a document without categories says so', async () => {
    await show({ categories: { Data: { Params: { PushWoosh: {} }, Categories: [] } } });
    expect(screen.getByText(NO_DATA_TEXT)).toBeTruthy();
  });

  it('one category without leagues shows its strip, the own follows and the diagnostic block', async () => {
    const doc = categoriesDocument();
    const data = doc['Data'] as JsonObject;
    data['Categories'] = [{ Name: 'הכל', Leagues: [] }];
    await show({ categories: doc, stored: { teamSubs: ['QUARV_Team5:null'] } });
    expect(screen.getByRole('heading').textContent).toBe('הכל');
    expect(mine().children).toHaveLength(0);
    expect(document.querySelector('[data-diagnostics]')?.textContent).toContain('deviceID: device-7');
  });

  it('shows progress until the first fetch, then the categories', async () => {
    const h = await show({}, false);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    h.bloc.add(new FetchCurrentSubscriptions());
    await act(() => h.settle());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('heading')).toHaveLength(2);
  });

  it('without the categories offers a retry that loads them', async () => {
    const h = await show({ categories: 'fail' });
    expect(screen.getByRole('alert').textContent).toContain(LOAD_FAILED_TEXT);
    const calls: string[] = [];
    const add = h.bloc.add.bind(h.bloc);
    h.bloc.add = (e) => {
      calls.push(e.constructor.name);
      add(e);
    };
    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(calls[0]).toBe('FetchCurrentSubscriptions');
  });

  it('each time it becomes fully visible it fetches again and counts a page view', async () => {
    const h = await show();
    const root = document.querySelector('[data-screen="AlertsScreen"]')!;
    const fetches: string[] = [];
    const add = h.bloc.add.bind(h.bloc);
    h.bloc.add = (e) => {
      if (e instanceof FetchCurrentSubscriptions) fetches.push(e.constructor.name);
      add(e);
    };
    const pageViews = (): number => h.analytics.events.filter((e) => e.name === 'PageViews').length;
    act(() => h.viewFocus.setVisible(root, 1));
    act(() => h.viewFocus.setVisible(root, 1));
    expect([fetches.length, pageViews()]).toEqual([1, 1]);
    act(() => h.viewFocus.setVisible(root, 0.4));
    act(() => h.viewFocus.setVisible(root, 1));
    expect([fetches.length, pageViews()]).toEqual([2, 2]);
    await act(() => h.settle());
  });
});
