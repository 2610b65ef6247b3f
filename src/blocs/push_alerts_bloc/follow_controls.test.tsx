/*
 * Checks the follow control of a match on two levels: rendered inside a clickable row with a
 * PushAlertsBloc, and as the bare starDecision function. The rendered cases follow a tap through
 * its event and the bloc to the redrawn symbol and the stored tags, so the harness has to settle
 * after each step. The starDecision cases pass state and clock in directly and need neither a bloc
 * nor a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnums } from '../../app_enums';
import { BlocProvider } from '../../core/bloc_provider';
import { DateTime } from '../../core/date_time';
import { setConsoleLogging } from '../../core/log';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { MatchFollowStar, starDecision } from './follow_controls';
import { PushAlertsBloc } from './push_alerts_bloc';
import { AddMatchSubscription, FetchCurrentSubscriptions } from './push_alerts_event';
import { PushAlertsState } from './push_alerts_state';
import { SubscriptionTag } from './subscription_tag';
import { matchOf, resetPushAlertTestGlobals, setupHarness, type Harness } from '../../../tests/support/blocs/push_alerts_bloc/test_fixtures';

/**
 * Noon and 20:45 of one calendar day, so a match at TONIGHT counts as today and gets a control.
 */
const NOW = DateTime.local(2025, 3, 5, 12, 0);
const TONIGHT = DateTime.local(2025, 3, 5, 20, 45);
const ENDED = 8;

// The enums must be set up before each test: starDecision skips its check for ended matches while
// AppEnums is not initialized.
beforeEach(() => {
  setConsoleLogging(false);
  initEnumsForTests();
});

afterEach(() => {
  resetPushAlertTestGlobals();
  AppEnums.resetForTests();
  setConsoleLogging(true);
});

/**
 * The outer div plays the match row; rowTap would be called if a click on the star bubbled up to
 * it.
 */
function renderStar(h: Harness, match = matchOf(1, 5, 6, TONIGHT)) {
  const rowTap = vi.fn();
  render(
    <BlocProvider type={PushAlertsBloc} value={h.bloc}>
      <div onClick={rowTap}>
        <MatchFollowStar match={match} />
      </div>
    </BlocProvider>,
  );
  return { rowTap };
}

/**
 * Looks the button up afresh on each call, so a redraw cannot leave a test holding an old element.
 */
const star = () => document.querySelector('[data-follow]');
const kind = () => star()?.getAttribute('data-follow') ?? null;

async function tap(h: Harness): Promise<void> {
  fireEvent.click(star()!);
  await act(() => h.settle());
}

/**
 * Runs the first fetch, after which the bloc holds real lists; without it subscriptions is still
 * null.
 */
async function loaded(stored: string[] = []): Promise<Harness> {
  const h = setupHarness({ now: NOW, stored: { teamSubs: stored } });
  h.bloc.add(new FetchCurrentSubscriptions());
  await h.settle();
  return h;
}

describe('the follow star of a match', () => {
  it('cycles outline → bell → outline for teams nobody follows, without opening the row', async () => {
    const h = await loaded();
    const { rowTap } = renderStar(h);
    expect(kind()).toBe('outline');
    expect(screen.getByRole('button', { name: 'קבלת התראות למשחק' })).toBeTruthy();
    await tap(h);
    expect(kind()).toBe('bell');
    expect(star()!.querySelector('img')?.getAttribute('src')).toBe('/assets/animations/Main Scene.svg');
    // Following a match stores a tag for both of its teams, 5 and 6.
    expect(h.storedNames('matchExpired')).toEqual(['QUARV_Team5', 'QUARV_Team6']);
    await tap(h);
    expect(kind()).toBe('outline');
    expect(rowTap).not.toHaveBeenCalled();
    expect(h.haptics.count).toBe(2);
  });

  it('cycles filled → muted → filled for a permanently followed team', async () => {
    // Only the away team is followed; one of the two teams is enough for the filled star.
    const h = await loaded(['QUARV_Team6:null']);
    renderStar(h);
    expect(kind()).toBe('filled');
    await tap(h);
    expect(kind()).toBe('muted');
    // Muting takes the team's tag off the push side, and unmuting puts it back.
    expect(h.push.storedTags()).toEqual({});
    await tap(h);
    expect(kind()).toBe('filled');
    expect(h.push.storedTags()).toEqual({ QUARV_Team6: '1' });
  });

  it('before the first fetch shows the outlined star, and its tap changes nothing', async () => {
    const h = setupHarness({ now: NOW });
    const seen: string[] = [];
    const add = h.bloc.add.bind(h.bloc);
    // Records the event names and still passes each event on, so the test sees both what was sent
    // and that the state did not move.
    h.bloc.add = (e) => {
      seen.push(e.constructor.name);
      add(e);
    };
    renderStar(h);
    expect(kind()).toBe('outline');
    await tap(h);
    expect(seen).toEqual([AddMatchSubscription.name]);
    expect(kind()).toBe('outline');
    expect(h.bloc.state.subscriptions).toBeNull();
  });
});

describe('starDecision', () => {
  const state = (fields: ConstructorParameters<typeof PushAlertsState>[0]) => new PushAlertsState(fields);
  const t = (n: string) => new SubscriptionTag(n, TONIGHT);

  // The second row has the same day number, 5, in another month, which a comparison of the day
  // alone would let through.
  it.each([
    ['tomorrow', DateTime.local(2025, 3, 6, 20, 45)],
    ['the same day of next month', DateTime.local(2025, 4, 5, 20, 45)],
    ['no start time', null],
  ])('a match of %s has no control', (_n, start) => {
    expect(starDecision(matchOf(1, 5, 6, start), state({}), NOW)).toBeNull();
  });

  it('an ended match of today has no control', () => {
    // Differs from a match with a control only in its state, so the null comes from the ended
    // check and not from the date.
    expect(starDecision(matchOf(1, 5, 6, TONIGHT, ENDED), state({}), NOW)).toBeNull();
  });

  // In the last row the match tag of team 5 decides the symbol first, giving "bell". For the tap
  // the muted team 6 comes first, giving "UnMuteMatch".
  it.each([
    ['nothing followed', {}, 'outline', 'AddMatchSubscription'],
    ['home followed', { subscriptions: [t('QUARV_Team5')] }, 'filled', 'MuteMatch'],
    ['followed for this match', { subscriptions: [t('QUARV_Team5'), t('QUARV_Team6')], matchSubscriptions: [t('QUARV_Team5'), t('QUARV_Team6')] }, 'bell', 'RemoveMatchSubscription'],
    ['home muted', { subscriptions: [], mutedSubscriptions: [t('QUARV_Team5')] }, 'muted', 'UnMuteMatch'],
    // The symbol and the tap follow different orders.
    ['home followed for this match, away muted', { subscriptions: [t('QUARV_Team5')], matchSubscriptions: [t('QUARV_Team5')], mutedSubscriptions: [t('QUARV_Team6')] }, 'bell', 'UnMuteMatch'],
  ])('%s: shows %s, a tap sends %s', (_n, fields, shown, sends) => {
    expect(starDecision(matchOf(1, 5, 6, TONIGHT), state(fields), NOW)).toEqual({ kind: shown, tap: sends });
  });
});
