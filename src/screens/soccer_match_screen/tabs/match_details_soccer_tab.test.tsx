/*
 * Checks the soccer "main" tab on two levels: the pure rule in mainTabSlots, fed with fixture
 * matches, and the rendered column in the DOM. The rendering tests go through tab(), which mounts
 * the component under the blocs it expects and can later push in a new state of the same match.
 * order() then turns the DOM into a list of part names. Enum tables must be set up before a match
 * is built or judged, and a test that needs the half-time start must configure the document store
 * before rendering, because the read starts on mount.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppGlobals } from '../../../app_globals';
import { DuzoroBetBloc } from '../../../blocs/duzoro_bet_bloc/duzoro_bet_bloc';
import { SoccerScreenBloc } from '../../../blocs/soccer_screen_bloc/soccer_screen_bloc';
import { soccerMatch, type SoccerMatchSpec } from '../../../../tests/support/blocs/soccer_screen_bloc/test_fixtures';
import { BlocProvider } from '../../../core/bloc_provider';
import { setConsoleLogging } from '../../../core/log';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { MemoryDocumentStore } from '../../../platform/firestore';
import { DuzoroService } from '../../../services/duzoro_service';
import { FireStoreService } from '../../../services/fire_store_service';
import type { LeagueService } from '../../../services/league_service';
import type { LiveService } from '../../../services/live_service';
import { Broadcast } from '../../../core/broadcast';
import { SoccerTeamService } from '../../../services/soccer_team_service';
import { VideoRepository } from '../../../services/video_repository';
import { renderInLiveBranch } from '../../../../tests/support/screens/live_screen/test_harness';
import type { MatchModel } from '../../../models/match_model';
import { MatchDetailsSoccerTab, mainTabSlots } from './match_details_soccer_tab';

const GOAL = { type: 'Football_Goal', player: 'דן כהן' } as const;

/** Renders the tab for a match; `show` gives it a later state of the match, as the screen does on every poll. */
function tab(spec: SoccerMatchSpec): { show(next: SoccerMatchSpec): void } {
  // A do-nothing stand-by until Shown renders and stores its state setter here; that is how code
  // outside React can change the match prop without mounting the tab anew, so the tab keeps its
  // own state between polls.
  let setMatch: (m: MatchModel) => void = () => {};
  function Shown(props: { first: MatchModel }) {
    const [match, set] = useState(props.first);
    setMatch = set;
    return <MatchDetailsSoccerTab match={match} video={null} />;
  }
  // Empty objects take the place of collaborators these tests do not exercise; calling a method on
  // one of them would throw.
  const bloc = new SoccerScreenBloc({} as LiveService, new SoccerTeamService(), {} as AppGlobals, {} as LeagueService, new VideoRepository(), {
    store: { getMatch: () => null, matchesStream: new Broadcast() },
    srRepository: null,
  });
  renderInLiveBranch(() => (
    <BlocProvider type={DuzoroBetBloc} create={() => new DuzoroBetBloc(new DuzoroService(), () => null)}>
      <BlocProvider type={SoccerScreenBloc} value={bloc}>
        <Shown first={soccerMatch(spec)} />
      </BlocProvider>
    </BlocProvider>
  ));
  // act flushes the render and its effects, so a caller can assert directly after show() on
  // anything that does not wait for a promise.
  return { show: (next) => act(() => setMatch(soccerMatch(next))) };
}

/** The order of the column's main parts. */
function order(): string[] {
  const ids = ['timeline', 'road-map', 'match-facts', 'events-filter', 'tracker'];
  // Searches the whole document, so a part that is absent adds nothing and a part rendered twice
  // appears twice.
  const els = ids.flatMap((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].map((el) => ({ id, el })));
  // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when b comes after a,
  // which sorts a first. The order of the ids list therefore has no effect on the result.
  return els.sort((a, b) => (a.el.compareDocumentPosition(b.el) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1)).map((x) => x.id);
}

beforeEach(() => {
  setConsoleLogging(false);
  // mainTabSlots reads the match state ids from AppEnums.instance, so the tables have to exist
  // before each test.
  initEnumsForTests();
});

afterEach(() => {
  // Unmounts the tab before the store configuration is reset, so no mounted component is left over
  // it.
  cleanup();
  FireStoreService.resetForTests();
  setConsoleLogging(true);
});

describe('slots', () => {
  // Each row gives a name, a match, whether there is a video, and just the slots that matter for
  // that case; toMatchObject ignores the rest.
  it.each<[string, SoccerMatchSpec, boolean, Partial<ReturnType<typeof mainTabSlots>>]>([
    ['poll and facts on top before kick-off', { isStarted: false }, false, { pollAndFactsTop: true, pollAndFactsBottom: false }],
    ['poll and facts at the bottom once started', { isStarted: true, state: 'FirstHalf' }, false, { pollAndFactsTop: false, pollAndFactsBottom: true }],
    ['a video only for an ended match', { isStarted: true, state: 'Ended' }, true, { video: true }],
    ['no video while live', { isStarted: true, state: 'SecondHalf' }, true, { video: false }],
    ['a video for a postponed match', { state: 'Delay' }, true, { video: true }],
    ['the tracker above the timeline while running', { isStarted: true, state: 'FirstHalf', isLiveTracker: true }, false, { trackerTop: true, trackerBottom: false }],
    ['the tracker at the bottom once ended', { isStarted: true, state: 'Ended', isLiveTracker: true }, false, { trackerTop: false, trackerBottom: true }],
    ['no half-time bar without a start time', { state: 'HalfTime' }, false, { halfTimeTimer: false }],
    ['incidents only in the second half: timeline without filter', { periods: [[], [GOAL]] }, false, { filter: false, timeline: true }],
    ['five empty periods: neither', { periods: [[], [], [], [], []] }, false, { filter: false, timeline: false }],
    ['a period without its list keeps the timeline', { periods: [[], null, [], [], []] }, false, { filter: false, timeline: true }],
    ['no periods at all: neither', {}, false, { filter: false, timeline: false }],
    ['incidents in the first half: both', { periods: [[GOAL]] }, false, { filter: true, timeline: true }],
  ])('%s', (_name, spec, video, expected) => {
    // The half-time start is passed as unknown in each row, so the row in state HalfTime shows
    // that the state alone does not bring up the bar.
    expect(mainTabSlots(soccerMatch(spec), video, false)).toMatchObject(expected);
  });
});

describe('main tab', () => {
  const stadium = { name: 'טרנר', city: 'באר שבע', capacity: 16000 };

  it('puts poll and facts above the timeline before kick-off and below it once started', () => {
    tab({ isStarted: false, stadium, referee: 'אלון', periods: [[GOAL]] });
    // order() does not look for the poll, so the facts, rendered right after it, stand for the
    // position of both.
    expect(order()).toEqual(['match-facts', 'events-filter', 'timeline', 'road-map']);
    // Without this the first column would still be in the document and order() would mix the parts
    // of both renders.
    cleanup();
    tab({ isStarted: true, state: 'SecondHalf', stadium, referee: 'אלון', periods: [[GOAL]], isLiveTracker: true });
    expect(order()).toEqual(['tracker', 'events-filter', 'timeline', 'road-map', 'match-facts']);
  });

  it('switches between all and key incidents', () => {
    tab({ isStarted: true, state: 'FirstHalf', periods: [[GOAL, { type: 'Football_YellowCard', player: 'רועי טל' }]] });
    // The list starts with all incidents, so the yellow card is there before any click; it serves
    // as the incident that the key filter drops while the goal stays.
    expect(screen.getByTestId('timeline').textContent).toContain('רועי טל');
    fireEvent.click(screen.getByRole('tab', { name: 'מרכזיים' }));
    expect(screen.getByTestId('timeline').textContent).not.toContain('רועי טל');
    expect(screen.getByTestId('timeline').textContent).toContain('דן כהן');
    fireEvent.click(screen.getByRole('tab', { name: 'הכל' }));
    expect(screen.getByTestId('timeline').textContent).toContain('רועי טל');
  });

  it('reads the half-time start from the document store and shows the count-down', async () => {
    // The key 4501 has to equal the id of the fixture match, since the tab reads the document by
    // match id. A start 60 seconds ago leaves about 14:00 on the clock, and the pattern accepts 13
    // or 14 minutes because a second may pass during the test.
    const store = new MemoryDocumentStore().seed('Matches', '4501', { HalftimeStartEpoch: Math.floor(Date.now() / 1000) - 60 });
    FireStoreService.configure(store);
    tab({ isStarted: true, state: 'HalfTime', home: 1, away: 0 });
    expect((await screen.findByTestId('half-time-timer')).getAttribute('aria-label')).toMatch(/^המחצית השנייה תחל בעוד: 1[34]:\d\d$/);
  });

  it('reads the half-time start when a match shown in its first half reaches half time', async () => {
    FireStoreService.configure(new MemoryDocumentStore().seed('Matches', '4501', { HalftimeStartEpoch: Math.floor(Date.now() / 1000) - 120 }));
    const view = tab({ isStarted: true, state: 'FirstHalf', home: 0, away: 0 });
    // Lets pending promises settle, so the absence checked next is not just a read that had yet to
    // finish.
    await act(async () => {});
    expect(screen.queryByTestId('half-time-timer')).toBeNull();
    // The match enters half-time on a mounted tab, which must trigger the read; 120 seconds
    // elapsed leave about 13:00, hence 12 or 13 in the pattern.
    view.show({ isStarted: true, state: 'HalfTime', home: 0, away: 0 });
    expect((await screen.findByTestId('half-time-timer')).getAttribute('aria-label')).toMatch(/^המחצית השנייה תחל בעוד: 1[23]:\d\d$/);
    view.show({ isStarted: true, state: 'SecondHalf', home: 0, away: 0 });
    // The start time is still held in the tab's state here; the timer goes because the match state
    // has moved on.
    expect(screen.queryByTestId('half-time-timer')).toBeNull();
  });

  // Three ways to end without a usable start time: nothing stored, a zero that means no time, and
  // a read that fails. Each must leave the rest of the tab standing.
  it.each([
    ['no document for the match', new MemoryDocumentStore()],
    ['a start time of 0', new MemoryDocumentStore().seed('Matches', '4501', { HalftimeStartEpoch: 0 })],
    ['a failing store', Object.assign(new MemoryDocumentStore(), { failWith: new Error('offline') })],
  ])('shows no count-down for %s', async (_name, store) => {
    FireStoreService.configure(store);
    tab({ isStarted: true, state: 'HalfTime', home: 1, away: 0 });
    // Gives the read time to finish; checked any earlier, the timer would be absent even for a
    // valid start time.
    await act(async () => {});
    expect(screen.queryByTestId('half-time-timer')).toBeNull();
  });

  it('shows nothing of the timeline for a match without incidents', () => {
    tab({ isStarted: false });
    expect(screen.queryByTestId('timeline')).toBeNull();
    expect(screen.queryByTestId('events-filter')).toBeNull();
  });
});
