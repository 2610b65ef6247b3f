/*
 * Renders soccer, basketball and tennis rows from small match specs and compares what the page
 * shows with plain expected values, then does the same for the circle image, the dashed edge
 * painter and the row-by-row build of a day page. A spec overrides the fixture's default match,
 * the live-branch harness renders it and records opened routes, and a reader function flattens the
 * row's DOM into strings and flags. The clock, the enums, the follow controls and the image probe
 * are shared module state, set up or overridden per test and put back afterwards, so a test may
 * replace them without undoing it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnums } from '../../../app_enums';
import { DateTime } from '../../../core/date_time';
import { setConsoleLogging } from '../../../core/log';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { FakeExternalLinks } from '../../../platform/external';
import { league, match, STATE, type MatchSpec } from '../../../../tests/support/screens/live_screen/test_fixtures';
import { renderInLiveBranch } from '../../../../tests/support/screens/live_screen/test_harness';
import { BasketBallMatchItem } from './basketball_match_item';
import { DashedBorderPainter } from './dashed_border_container';
import { FIRST_RENDER_ROWS, firstRows, firstScreenSlices, LeaguesContent } from './leagues_content';
import { setFollowControlsForTests } from './follow_controls';
import { SafeCircleImage, setImageProbeForTests } from './safe_circle_image';
import { SoccerMatchItem } from './soccer_match_item';
import { TennisGameItem } from './tennis_game_item';

// Saturday 14 June 2025, 18:00 local; the fixtures' default kick-off is 19:00 that day.
const NOW = DateTime.local(2025, 6, 14, 18, 0);
/**
 * Two hours before the fixed clock, so `startedBefore` holds and the end column shows the state
 * text.
 */
const PAST = '2025-06-14T16:00:00';

/** A match of the tests; its id is 1 unless given. */
type Spec = Omit<MatchSpec, 'id'> & { id?: number };
/**
 * Two and a half hours after the fixed clock: the end column then falls to the form badge, or to
 * nothing without a form, unless a soccer match is in the Delay state.
 */
const FUTURE = '2025-06-14T20:30:00';

beforeEach(() => {
  // Just `Date` is faked. Timers stay real because the day page tests wait with `waitFor` while
  // rows are added in later tasks; with frozen timers those waits would not move on.
  vi.useFakeTimers({ now: NOW.millisecondsSinceEpoch, toFake: ['Date'] });
  setConsoleLogging(false);
  // Must come before any render: the soccer score and end column rules look up the ids of
  // "Penalties" and "Delay" in `AppEnums.instance`.
  initEnumsForTests();
});

// Unmounting comes first, so components leave while the overrides and enums they were rendered
// with still stand. The rest is module state that would otherwise leak into the next test.
afterEach(() => {
  cleanup();
  setFollowControlsForTests(null);
  setImageProbeForTests(null);
  AppEnums.resetForTests();
  setConsoleLogging(true);
  vi.useRealTimers();
});

/**
 * Reads the first row inside the given container into plain values, home side before away as the
 * row draws them. For a hidden row `el` is null, the lists are empty and the single fields are
 * null. An edge reads like "left-top:#B9BDC2:dashed": edge, half, colour, and the dash mark when
 * there is one.
 */
function row(container: HTMLElement) {
  const el = container.querySelector<HTMLElement>('.match-row');
  const sides = [...(el?.querySelectorAll<HTMLElement>('.match-side') ?? [])];
  return {
    el,
    scores: sides.map((s) => s.querySelector('.match-side-score')!.textContent),
    bold: sides.map((s) => s.dataset['bold'] === 'true'),
    names: sides.map((s) => s.querySelector('.match-side-name')!.textContent),
    end: [...(el?.querySelectorAll('.match-row-end .match-row-state') ?? [])].map((s) => s.textContent),
    badge: el?.querySelector('.match-row-badge') ?? null,
    time: el?.querySelector('.match-row-time')?.textContent ?? null,
    channel: el?.querySelector('.match-row-channel')?.textContent ?? null,
    bar: el?.querySelector<HTMLElement>('.match-row-bar')?.style.backgroundColor ?? null,
    cards: sides.map((s) => {
      // Three outcomes: null without a mark, 'card' for a single card, since `RedCardMark` writes
      // a number from two up, and the number's text otherwise.
      const card = s.querySelector('.red-card');
      return card === null ? null : (card.querySelector('.red-card-count')?.textContent ?? 'card');
    }),
    edges: [...(el?.querySelectorAll<SVGLineElement>('.dashed-border-paint line') ?? [])].map(
      (l) => `${l.dataset['edge']}-${l.dataset['half']}:${l.getAttribute('stroke')}${l.dataset['dashed'] === 'true' ? ':dashed' : ''}`,
    ),
  };
}

/**
 * The spec is spread after the defaults, so a test's own id wins over 1. Both filters are off
 * unless asked for, so a row is not hidden by accident.
 */
const soccer = (m: Spec, opts: { live?: boolean; tv?: boolean } = {}) =>
  renderInLiveBranch(() => <SoccerMatchItem match={match({ id: 1, sport: 'Soccer', ...m })} isLiveOnly={opts.live ?? false} isTvOnly={opts.tv ?? false} />);

/**
 * The flags work together: not live lets a side be bold, started lets the scores show, and the
 * past start brings the state text into the end column.
 */
const ended = { isLive: false, isStarted: true, state: STATE.Ended, dateStart: PAST, stateText: 'הסתיים' };

describe('SoccerMatchItem', () => {
  // The blank before the goals is part of the text: a started match gives the penalty part, a
  // blank and the goals, so without any data ' ' remains, while a match not started gives ''. In
  // the 0-0 shoot-out the penalty sum is 0, so the brackets come from the Penalties state alone.
  // In the ended 1-1 the shoot-out decides the bold side.
  it.each<[string, Spec, (string | null)[], boolean[]]>([
    ['a live match whose home side leads', { home: { match: 2 }, away: { match: 1 }, dateStart: PAST }, [' 2', ' 1'], [false, false]],
    ['an ended 2-1', { ...ended, home: { match: 2 }, away: { match: 1 } }, [' 2', ' 1'], [true, false]],
    ['an ended 1-1 won 4-3 on penalties', { ...ended, home: { match: 1, penalty: 4 }, away: { match: 1, penalty: 3 } }, ['(4) 1', '(3) 1'], [true, false]],
    ['the shoot-out at 0-0', { state: STATE.Penalties, home: { match: 2, penalty: 0 }, away: { match: 2, penalty: 0 } }, ['(0) 2', '(0) 2'], [false, false]],
    ['penalties 2 and none', { home: { match: 1, penalty: 2 }, away: { match: 1, penalty: -1 } }, ['(2) 1', ' 1'], [false, false]],
    // "No value" never cancels a scored penalty out of the sum.
    ['penalties 1 and none', { home: { match: 0, penalty: 1 }, away: { match: 0, penalty: -1 } }, ['(1) 0', ' 0'], [false, false]],
    ['a started match without goals data', { home: { match: -1 }, away: {} }, [' ', ' '], [false, false]],
    ['a match not started', { isLive: false, isStarted: false, home: { match: 0 }, away: { match: 0 } }, ['', ''], [false, false]],
  ])('%s', (_name, m, scores, bold) => {
    const r = row(soccer(m).container);
    expect(r.scores).toEqual(scores);
    expect(r.bold).toEqual(bold);
  });

  it('marks a live match with the blue bar and shows its state text, channel and time', () => {
    const r = row(soccer({ id: 1, dateStart: PAST, stateText: 'דקה 67' }).container);
    expect(r.bar).toBe('rgb(46, 79, 156)');
    expect(r.end).toEqual(['דקה 67']);
    expect([r.time, r.channel]).toEqual(['16:00', 'ערוץ הספורט 1']);
    // The first row is still mounted here; the reader looks inside the container it is handed, so
    // the two do not mix.
    expect(row(soccer({ id: 2, ...ended }).container).bar).toBe('transparent');
  });

  // The away side's -1 means no value and counts as 0 cards, so it draws no mark, just like a real
  // 0.
  it.each([
    [0, [null, null]],
    [1, ['card', null]],
    [3, ['3', null]],
  ])('shows %i red cards of the home side as %j', (cards, expected) => {
    expect(row(soccer({ id: 1, home: { match: 0, redCards: cards }, away: { match: 0, redCards: -1 } }).container).cards).toEqual(expected);
  });

  // A soccer kick-off of exactly 11:11 stands for an unknown time and is blanked; one minute later
  // is a normal time. The time element is rendered in every case, hence '' rather than null.
  it.each([
    ['2025-06-14T11:11:00', ''],
    ['2025-06-14T11:12:00', '11:12'],
    [null, ''],
  ])('kick-off %s reads %j', (dateStart, time) => {
    expect(row(soccer({ id: 1, dateStart }).container).time).toBe(time);
  });

  // The Delay state is tested before the clock, so a start at 20:30 with a form link still gives
  // the state text. Without that order the badge would win.
  it('shows the state text of a delayed match whose start is ahead, and the form badge of another future match', async () => {
    const delayed = row(soccer({ id: 1, state: STATE.Delay, dateStart: FUTURE, stateText: 'נדחה', form: { image: 'https://img.test/f.png', url: 'https://form.test/1' } }).container);
    expect([delayed.end, delayed.badge]).toEqual([['נדחה'], null]);
    cleanup();

    const external = new FakeExternalLinks();
    const view = renderInLiveBranch(
      () => <SoccerMatchItem match={match({ id: 2, isLive: false, isStarted: false, dateStart: FUTURE, form: { image: 'https://img.test/f.png', url: 'https://form.test/2' } })} isLiveOnly={false} isTvOnly={false} />,
      { external },
    );
    const r = row(view.container);
    expect(r.end).toEqual([]);
    // The badge sits inside the row, whose own click handler opens the match; the click must be
    // stopped at the badge or both would open.
    fireEvent.click(r.badge!);
    await act(async () => undefined);
    // The badge opens its link outside the app, and the match stays closed.
    expect(external.opened).toEqual(['https://form.test/2']);
    expect(view.opened).toEqual([]);
  });

  it('ignores a form link the platform refuses', async () => {
    const external = new FakeExternalLinks();
    // `formBadgeOf` hands on any string as the address, so the badge is drawn as usual and the
    // refusal comes at the click.
    const view = renderInLiveBranch(
      () => <SoccerMatchItem match={match({ id: 2, isStarted: false, dateStart: FUTURE, form: { image: 'x', url: 'javascript:alert(1)' } })} isLiveOnly={false} isTvOnly={false} />,
      { external },
    );
    fireEvent.click(row(view.container).badge!);
    // Lets pending promise work finish first; otherwise the list could be read as empty before a
    // late opening was recorded.
    await act(async () => undefined);
    expect(external.opened).toEqual([]);
  });

  // Soccer counts an empty channel name as a channel, so '' passes the TV filter and null does
  // not. Under the LIVE switch an unknown live flag hides the row, because the rule asks for
  // exactly true.
  it.each<[string, Spec, { live?: boolean; tv?: boolean }, boolean]>([
    ['the TV filter with an empty channel name', { channel: '' }, { tv: true }, true],
    ['the TV filter without a channel', { channel: null }, { tv: true }, false],
    ['the LIVE switch with the live flag absent', { isLive: null }, { live: true }, false],
    ['the LIVE switch with a live match', {}, { live: true }, true],
  ])('under %s (%j, %j) the row is shown: %s', (_name, m, opts, shown) => {
    expect(row(soccer({ id: 1, ...m }, opts).container).el !== null).toBe(shown);
  });

  it('marks the followed sides on the right edge and dashes the left edge of a provider\'s match', () => {
    // Team 11 is the home side of the fixture, so the upper half of the right edge turns amber and
    // the lower half stays grey.
    setFollowControlsForTests({ isSubscribedToTeam: (_state, teamId) => teamId === 11 });
    expect(row(soccer({ id: 1, theSports: true }).container).edges).toEqual([
      'left-top:#B9BDC2:dashed',
      'left-bottom:#B9BDC2:dashed',
      'right-top:#FFC107',
      'right-bottom:#B9BDC2',
    ]);
    cleanup();
    const plain = soccer({ id: 1, theSports: false }).container;
    expect(row(plain).edges).toEqual(['right-top:#FFC107', 'right-bottom:#B9BDC2']);
    // Without a provider id the painter draws no left line and the centre's own border takes its
    // place. The colour is the same #B9BDC2, which the style reads back as 185, 189, 194.
    expect(plain.querySelector<HTMLElement>('.match-row-centre')!.style.borderLeft).toBe('2px solid rgb(185, 189, 194)');
  });

  it('opens the soccer match centre with the document link and the id, and keeps the alert control\'s taps to itself', () => {
    const taps: number[] = [];
    // The stub button does not stop its own click, so the slot around it has to keep the tap from
    // reaching the row.
    setFollowControlsForTests({
      getStarIcon: (m) => (
        <button type="button" onClick={() => taps.push(m.id)}>
          מעקב
        </button>
      ),
    });
    const view = soccer({ id: 7, api: 'https://api.test/json/v6/live/matches/7' });
    fireEvent.click(screen.getByRole('button', { name: 'מעקב' }));
    expect([taps, view.opened]).toEqual([[7], []]);

    fireEvent.click(screen.getByRole('link'));
    expect(view.opened).toEqual([{ location: '/Live/SoccerMatchScreen', extra: { jsonUrl: 'https://api.test/json/v6/live/matches/7', matchId: '7' } }]);
  });

  it('shows the push-alerts library\'s control for a match of today, not for an ended one', () => {
    // No override is set, so the library's own control is drawn. The kick-off is one hour ahead on
    // the day of the fixed clock.
    const view = soccer({ id: 7, dateStart: '2025-06-14T19:00:00' });
    const star = view.container.querySelector<HTMLElement>('.follow-star');
    expect(star?.dataset['follow']).toBe('outline');
    fireEvent.click(star!);
    expect(view.opened).toEqual([]);
    cleanup();
    expect(soccer({ id: 8, ...ended }).container.querySelector('.follow-star')).toBeNull();
  });

  it('stays closed for a match without a document link', () => {
    // Without a link the target is null and the row's click handler does nothing, though the row
    // keeps its link role.
    const view = soccer({ id: 7, api: null });
    fireEvent.click(screen.getByRole('link'));
    expect(view.opened).toEqual([]);
  });
});

const basketball = (m: Spec, opts: { live?: boolean; tv?: boolean } = {}) =>
  renderInLiveBranch(() => <BasketBallMatchItem match={match({ id: 1, sport: 'Basketball', ...m })} isLiveOnly={opts.live ?? false} isTvOnly={opts.tv ?? false} />);

describe('BasketBallMatchItem', () => {
  // Basketball points carry no leading blank, and -1 gives ''. The end column holds a second entry
  // just when the live minutes are not empty. A lead of 50-40 stays regular while live, whereas
  // the ended 88-91 makes the away side bold.
  it.each<[string, Spec, (string | null)[], boolean[], string[]]>([
    ['an ended 88-91', { ...ended, home: { match: 88 }, away: { match: 91 } }, ['88', '91'], [false, true], ['הסתיים']],
    ['a live 50-40', { dateStart: PAST, stateText: 'רבע 3', minutesLive: '04:12', home: { match: 50 }, away: { match: 40 } }, ['50', '40'], [false, false], ['רבע 3', '04:12']],
    ['a live match without live minutes', { dateStart: PAST, stateText: 'מחצית', minutesLive: '', home: { match: 50 }, away: { match: -1 } }, ['50', ''], [false, false], ['מחצית']],
    ['a match not started', { isLive: false, isStarted: false, dateStart: FUTURE, home: { match: 0 }, away: { match: 0 } }, ['', ''], [false, false], []],
  ])('%s', (_name, m, scores, bold, end) => {
    const r = row(basketball(m).container);
    expect([r.scores, r.bold, r.end]).toEqual([scores, bold, end]);
  });

  // Unlike soccer, the basketball rule looks at the start time and not at the Delay state.
  it('shows the form badge, not a state text, for a delayed match whose start is ahead', () => {
    const r = row(basketball({ id: 1, state: STATE.Delay, stateText: 'נדחה', dateStart: FUTURE, form: { image: 'https://img.test/f.png', url: 'https://form.test' } }).container);
    expect([r.end, r.badge !== null]).toEqual([[], true]);
  });

  // Basketball treats an empty channel name as no channel, where soccer keeps such a row.
  it('leaves out a match with an empty channel under the TV filter', () => {
    expect(row(basketball({ id: 1, channel: '' }, { tv: true }).container).el).toBeNull();
    cleanup();
    expect(row(basketball({ id: 1, channel: 'ערוץ הכדורסל' }, { tv: true }).container).el).not.toBeNull();
  });

  it('draws no follow marks, only the dashed grey left line of a provider\'s match', () => {
    // Every team counts as followed, so the absence of a right edge comes from the sport's rules
    // and not from a lack of subscriptions.
    setFollowControlsForTests({ isSubscribedToTeam: () => true });
    expect(row(basketball({ id: 1, theSports: true }).container).edges).toEqual(['left-top:#B9BDC2:dashed', 'left-bottom:#B9BDC2:dashed']);
  });

  it('opens the basketball match centre', () => {
    const view = basketball({ id: 8 });
    fireEvent.click(screen.getByRole('link'));
    expect(view.opened).toEqual([{ location: '/Live/BasketBallMatchScreen', extra: { jsonUrl: 'https://api.test/json/v6/live/matches/8', matchId: '8' } }]);
  });
});

/**
 * Flattens the two player lines. A set cell keeps its padding and gets a '*' when bold; a dot
 * entry is '' when the line holds neither the serve dot nor the space kept for it.
 */
function tennisRow(container: HTMLElement) {
  const lines = [...container.querySelectorAll<HTMLElement>('.tennis-line')];
  return {
    el: container.querySelector('.match-row'),
    dots: lines.map((l) => (l.querySelector('.tennis-serve-dot') !== null ? 'dot' : l.querySelector('.tennis-serve-space') !== null ? 'space' : '')),
    games: lines.map((l) => l.querySelector('.tennis-game')!.textContent),
    sets: lines.map((l) => [...l.querySelectorAll<HTMLElement>('.tennis-set')].map((c) => `${c.textContent}${c.dataset['bold'] === 'true' ? '*' : ''}`)),
    totals: lines.map((l) => l.querySelector('.tennis-total')!.textContent),
    names: lines.map((l) => (l.querySelector<HTMLElement>('.tennis-name')!.style.fontWeight === '700' ? 'bold' : 'regular')),
    time: container.querySelector('.match-row-time')?.textContent ?? null,
    end: container.querySelector('.match-row-end')?.textContent ?? null,
  };
}

const tennis = (m: Spec, isLiveOnly = false) =>
  renderInLiveBranch(() => <TennisGameItem match={match({ id: 1, sport: 'Tennis', ...m })} isLiveOnly={isLiveOnly} />);

describe('TennisGameItem', () => {
  it('while live puts the serve dot at the server, pads one-character games and shows the game points in green', () => {
    const r = tennisRow(
      tennis({
        id: 1,
        serve: 1,
        stateText: 'מערכה 2',
        home: { match: 1, game: '15', sets: [[6, null], [3, null]] },
        away: { match: 0, game: '0', sets: [[4, null], [2, null]] },
      }).container,
    );
    expect(r.dots).toEqual(['dot', 'space']);
    expect(r.games).toEqual(['15', '0  ']);
    // Set cells compare games alone, so the running 3-2 set is marked as well, live or not. Each
    // single digit is padded to three characters.
    expect(r.sets).toEqual([['6  *', '3  *'], ['4  ', '2  ']]);
    // Nothing is bold while live.
    expect(r.names).toEqual(['regular', 'regular']);
    expect(r.end).toBe('מערכה 2');
  });

  it('after the match shows the sets with tie-break marks, the won sets in bold and the winner\'s total', () => {
    const r = tennisRow(
      tennis({
        id: 1,
        ...ended,
        home: { match: 2, sets: [[6, null], [3, null], [7, 7]] },
        away: { match: 1, sets: [[4, null], [6, null], [6, 5]] },
      }).container,
    );
    // A set is a pair of games and tie-break points. The mark follows the games, and bold rests on
    // the games alone: 7 against 6, not 7 against 5. No padding is added once the match is over.
    expect(r.sets).toEqual([['6*', '3', '7⁷*'], ['4', '6*', '6⁵']]);
    expect(r.totals).toEqual(['2', '1']);
    expect(r.names).toEqual(['bold', 'regular']);
    expect(r.dots).toEqual(['', '']);
    expect(r.games).toEqual(['', '']);
  });

  it.each([
    ['a tie-break of 10 gets no mark', [[7, 10]], [[6, 12]], ['7*'], ['6']],
    // The opponent's missing set counts as no games.
    ['a set the opponent has no entry for', [[6, null], [2, null]], [[4, null]], ['6*', '2*'], ['4']],
  ])('%s', (_name, home, away, homeCells, awayCells) => {
    // The table's rows are inferred as loose arrays, so the cast restores the pair type the spec
    // asks for.
    const r = tennisRow(
      tennis({ id: 1, ...ended, home: { match: 1, sets: home as [number, number | null][] }, away: { match: 0, sets: away as [number, number | null][] } }).container,
    );
    expect(r.sets).toEqual([homeCells, awayCells]);
  });

  it('before the start shows only the state text, and hides a start time of 00:00', () => {
    const r = tennisRow(tennis({ id: 1, isLive: false, isStarted: false, dateStart: '2025-06-15T00:00:00', stateText: '00:00', home: { match: -1 }, away: { match: -1 } }).container);
    // Tennis blanks 00:00 where the team sports blank 11:11. The '00:00' in the end column is the
    // state text, not the kick-off.
    expect([r.sets, r.totals, r.time, r.end]).toEqual([[[], []], ['', ''], '', '00:00']);
    cleanup();
    expect(tennisRow(tennis({ id: 1, dateStart: '2025-06-15T11:11:00' }).container).time).toBe('11:11');
  });

  it('hides a finished match under the LIVE switch and opens the tennis match centre with the document link itself', () => {
    expect(tennisRow(tennis({ id: 1, ...ended }, true).container).el).toBeNull();
    cleanup();
    const view = tennis({ id: 9 });
    fireEvent.click(screen.getByRole('link'));
    expect(view.opened).toEqual([{ location: '/Live/tennisGame', extra: 'https://api.test/json/v6/live/matches/9' }]);
  });
});

describe('SafeCircleImage', () => {
  // Replaces the image loader with one that merely collects requests, so a test decides when a
  // picture loads or fails. The returned function stands for cancelling and records that it was
  // called.
  function probeByHand() {
    const pending: { url: string; load: () => void; fail: () => void; dropped: boolean }[] = [];
    setImageProbeForTests((url, load, fail) => {
      const p = { url, load, fail, dropped: false };
      pending.push(p);
      return () => {
        p.dropped = true;
      };
    });
    return pending;
  }

  it('shows the picture in a ring of its size from the first frame, and removes itself when it fails', () => {
    const pending = probeByHand();
    const { container } = render(<SafeCircleImage imageUrl="https://img.test/p.svg" size={30} />);
    const img = container.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('width')]).toEqual(['https://img.test/p.svg', '30']);
    act(() => pending[0]!.fail());
    expect(container.innerHTML).toBe('');
  });

  it('ignores a result that arrives after it left the screen', () => {
    const pending = probeByHand();
    const { unmount } = render(<SafeCircleImage imageUrl="https://img.test/p.svg" size={30} />);
    unmount();
    // Leaving the screen must call the probe's cancel function; that call is what the flag proves.
    expect(pending[0]!.dropped).toBe(true);
  });

  it('with the browser loader, an empty address leaves nothing', async () => {
    const { container } = render(<SafeCircleImage imageUrl="" size={30} />);
    await act(async () => undefined);
    expect(container.innerHTML).toBe('');
  });
});

describe('DashedBorderPainter', () => {
  // Each drawn edge comes in two halves, 0-0.5 on top and 0.5-1 below. Highlights colour the right
  // edge alone, and the left edge is 1 wide even with a stroke width of 2. Asking for dashes does
  // not by itself bring out a left line.
  it.each([
    [{ showLeftLine: false, showRightLine: true, highlightTop: false, highlightBottom: true, dashedLeft: false }, ['right:0-0.5:#B9BDC2:2', 'right:0.5-1:#FFC107:2']],
    [{ showLeftLine: true, showRightLine: false, highlightTop: true, highlightBottom: true, dashedLeft: false }, ['left:0-0.5:#B9BDC2:1:solid', 'left:0.5-1:#B9BDC2:1:solid']],
    [{ showLeftLine: false, showRightLine: false, highlightTop: true, highlightBottom: true, dashedLeft: true }, []],
  ])('%o draws %j', (flags, expected) => {
    const p = new DashedBorderPainter({ color: '#B9BDC2', strokeWidth: 2, ...flags });
    expect(p.segments().map((s) => `${s.edge}:${s.from}-${s.to}:${s.color}:${s.strokeWidth}${s.edge === 'left' ? (s.dashed ? ':dashed' : ':solid') : ''}`)).toEqual(expected);
  });

  it('repaints when an input changes', () => {
    const base = { color: '#B9BDC2', strokeWidth: 2, showLeftLine: true, showRightLine: true, highlightTop: false, highlightBottom: false, dashedLeft: true };
    expect(new DashedBorderPainter(base).shouldRepaint(new DashedBorderPainter(base))).toBe(false);
    expect(new DashedBorderPainter({ ...base, highlightTop: true }).shouldRepaint(new DashedBorderPainter(base))).toBe(true);
  });
});

describe('the first screen of a day page', () => {
  // Ids are the league number times 100 plus the row's index, so the third row of league 2 is 202;
  // `shape` takes the remainder by 100 to print the index again. This holds for leagues of up to
  // 100 rows.
  const day = (...sizes: number[]) => sizes.map((n, i) => league(i + 1, 'Soccer', Array.from({ length: n }, (_, k) => ({ id: (i + 1) * 100 + k }))));
  const shape = (slices: ReturnType<typeof firstScreenSlices>) => slices.map((s) => `${s.league.leagueId}:${s.matches.map((m) => m.id % 100).join(',')}`);

  // At 300 px the first league takes 30 + 3 × 64 = 222, and the second header leaves 48, which one
  // more row fills, so '2:0' ends the list. At 158 px, 30 + 2 × 64 fits exactly and no second
  // header is added.
  it.each([
    // Headers of 30 px and rows of 64 px until the height is filled; the last league is cut to its rows that show.
    ['cuts the league that reaches past the height after its rows that fill it', [3, 4, 2], 300, ['1:0,1,2', '2:0']],
    ['stops at the league that fills the height exactly', [2, 3], 158, ['1:0,1']],
    ['renders every league of a short day whole', [1, 1], 600, ['1:0', '2:0']],
    ['renders the first league\'s header with no room at all', [2], 0, ['1:']],
  ])('%s', (_case, sizes, height, expected) => {
    expect(shape(firstScreenSlices(day(...sizes), height))).toEqual(expected);
  });

  it.each([
    // The first screen of leagues of 3, 4 and 2 rows, taken a few rows at a time, in order.
    ['takes rows from the first league first', 2, ['1:0,1']],
    ['goes on into the next league once the first is whole', 5, ['1:0,1,2', '2:0,1']],
    ['holds every league whole once there are rows enough', 20, ['1:0,1,2', '2:0,1,2,3', '3:0,1']],
    ['keeps the first league\'s header with no rows at all', 0, ['1:']],
  ])('%s', (_case, rows, expected) => {
    // The three leagues need 3 × 30 + 9 × 64 = 666 px, so this height cuts nothing and the row
    // limit is tested alone.
    const slices = firstScreenSlices(day(3, 4, 2), 10_000);
    expect(shape(firstRows(slices, rows))).toEqual(expected);
  });

  const page = (inView: boolean) =>
    renderInLiveBranch(() => (
      <LeaguesContent filteredLeagues={day(6, 6, 6)} allLeagues={day(6, 6, 6)} status="loaded" onRefresh={() => {}} isLiveOnly={false} isTvOnly={false} inView={inView} />
    ));
  // Counts rows in the whole document, so it relies on earlier tests having been unmounted.
  const rows = (): number => document.querySelectorAll('.match-row').length;

  it('builds the shown page from its first league\'s header a few rows per task until every row is up', async () => {
    page(true);
    // Read straight after the render, before any later task has run; the remaining rows up to 3 ×
    // 6 = 18 arrive afterwards.
    expect(rows()).toBe(FIRST_RENDER_ROWS);
    expect(screen.getByText('ליגה 1')).toBeTruthy();
    await waitFor(() => expect(rows()).toBe(18));
  });

  it('builds a page out of view a few rows per task down to its last row', async () => {
    page(false);
    // A page out of view starts with the same number of rows as a shown one and must also reach
    // all 18.
    expect(rows()).toBe(FIRST_RENDER_ROWS);
    await waitFor(() => expect(rows()).toBe(18));
  });
});
