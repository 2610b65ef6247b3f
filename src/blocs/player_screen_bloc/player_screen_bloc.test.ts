/*
 * Drives PlayerScreenBloc against a fake team service and checks both the states it emits and the
 * order of its service calls. A test first stores answers in the service (a value, null, fail() or
 * a promise it resolves later), then adds an event, waits with settle() and reads bloc.state or
 * service.calls. Answers can be swapped between two loads, which is how a retry or a reload is
 * played. Most cases turn on the difference between not loaded yet, loaded with nothing to show,
 * and failed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LoadStatus } from '../../core/load_status';
import type { FifaCard } from '../../models/LiveModels/fifa_card';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { FakeSoccerTeamService, fail, pending } from '../../../tests/support/blocs/soccer_team_screen/fake_soccer_team_service';
import { ORIGIN, card, honor, leagueStats, player, salary, team, transfer } from '../../../tests/support/blocs/soccer_team_screen/test_fixtures';
import {
  FetchFifaCard,
  FetchPlayer,
  FetchPlayerTransfers,
  PLAYER_TABS,
  PlayerScreenBloc,
  PlayerScreenState,
  SelectPlayerTab,
} from './player_screen_bloc';

beforeAll(() => initEnumsForTests());

/**
 * Serves both as the key of a list document in the fake and as the address expected in its call
 * log. It is fixed to player 9, so list documents set through it belong to that player.
 */
const link = (name: string) => `${ORIGIN}/player/9/${name}`;

function setup() {
  const service = new FakeSoccerTeamService();
  const bloc = new PlayerScreenBloc(service);
  const states: PlayerScreenState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { service, bloc, states };
}

/**
 * Gives player 9 an answer for each load. Card 8 is there so that a lookup by anything but the
 * player's id would show. It overwrites the service's answers, so a test that wants one of them to
 * fail sets that afterwards.
 */
function fullPlayer(s: ReturnType<typeof setup>, teams = [10]) {
  s.service.players.set(9, player({ id: 9, teams }));
  for (const id of teams) s.service.squads.set(id, team({ id }));
  s.service.cards = new Map<number, FifaCard>([[9, card(9)], [8, card(8)]]);
  s.service.docs.set(link('statistics'), [leagueStats(1, [])]);
  s.service.docs.set(link('salary'), [salary({ player: 9 })]);
  s.service.docs.set(link('honors'), [honor(1, 'אליפות', '2021-2022')]);
  s.service.docs.set(link('transfers'), [transfer(9, [{ from: 3, to: 10 }])]);
}

/**
 * Lets the chained handlers run out: the zero timer fires only after the queued promise callbacks
 * are done. A promise from pending() stays open across it, which lets a test look at the bloc in
 * the middle of a load.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

describe('the player page bloc', () => {
  it('loads the player with his teams, then his statistics, his card, and his salary, honours and transfers', async () => {
    const s = setup();
    fullPlayer(s, [10, 11]);
    s.bloc.add(new FetchPlayer(9));
    await settle();
    // The first emit already carries player and teams together: a first load starts from status
    // "loading", so _fetchPlayer emits nothing before the squads are in.
    expect(s.states[0]!.player?.id).toBe(9);
    expect(s.states[0]!.teams?.map((t) => t.id)).toEqual([10, 11]);
    // Statistics are requested before the cards because FetchLeagueStats is added ahead of the
    // await on them; salary, honours and transfers are added only after that await, in this order.
    expect(s.service.calls).toEqual([
      'player 9',
      'squad 10',
      'squad 11',
      `playerStats ${link('statistics')}`,
      'cards',
      `salary ${link('salary')}`,
      `honors ${link('honors')}`,
      `transfers ${link('transfers')}`,
    ]);
    const st = s.bloc.state;
    // Identity, not equality: copyWith hands the shared frozen tab list on from state to state.
    expect(st.tabs).toBe(PLAYER_TABS);
    expect(st.tabs.map((t) => t.id)).toEqual(['general', 'statistics', 'fifa', 'salary', 'transfers', 'honors']);
    expect(st.tabs.map((t) => t.title)).toEqual(['כללי', 'סטטיסטיקה', 'FC 26', 'שכר', 'העברות', 'תארים']);
    expect(st.fifaCard?.quarvId).toBe(9);
    expect(st.leagueStats.map((l) => l.id)).toEqual([1]);
    expect([st.salary?.length, st.honors?.length, st.transfers?.length]).toEqual([1, 1, 1]);
    expect(st.selectedTab).toBe('general');
  });

  it.each([
    ['no player document', null],
    ['a failing player document', fail()],
  ])('%s: the page says it failed and nothing else is asked; a retry loads it', async (_n, answer) => {
    // Null and a thrown error take different branches of _fetchPlayer, but both end in
    // failIfEmpty, which sets "failed" only while no player is held. Both return before the
    // squads, so the call log stops at the player.
    const s = setup();
    s.service.players.set(9, answer);
    s.bloc.add(new FetchPlayer(9));
    await settle();
    expect(s.bloc.state.status).toBe('failed');
    expect(s.service.calls).toEqual(['player 9']);
    fullPlayer(s);
    s.bloc.add(new FetchPlayer(9));
    await settle();
    expect([s.bloc.state.status, s.bloc.state.player?.id]).toEqual(['loaded', 9]);
  });

  it('teams are fetched one after the other; one that is missing or fails is left out', async () => {
    const s = setup();
    s.service.players.set(9, player({ id: 9, teams: [1, 2, 3, 4] }));
    // Holding back squad 1 shows that the loop awaits each squad: squad 2 is not requested until
    // this one resolves.
    const first = pending<ReturnType<typeof team> | null>();
    s.service.squads.set(1, () => first.promise);
    s.service.squads.set(2, null);
    s.service.squads.set(3, fail());
    s.service.squads.set(4, team({ id: 4 }));
    s.bloc.add(new FetchPlayer(9));
    await settle();
    expect(s.service.calls).toEqual(['player 9', 'squad 1']);
    first.resolve(team({ id: 1 }));
    await settle();
    // Team 2 answered null and team 3 threw; both are skipped and the rest keep the order of the
    // player's list.
    expect(s.bloc.state.teams?.map((t) => t.id)).toEqual([1, 4]);
  });

  it('a player without teams still loads, with an empty team list', async () => {
    const s = setup();
    s.service.players.set(9, player({ id: 9, teams: null }));
    s.bloc.add(new FetchPlayer(9));
    await settle();
    // Empty rather than null matters here, since _fetchLeagueStats gives up when teams is null.
    expect(s.bloc.state.teams).toEqual([]);
    expect(s.service.calls).toContain('cards');
  });

  it("the card is the one of the document's own id; without one the card stays absent and the other loads still run", async () => {
    const s = setup();
    // The page asks for 77 but the document says 9. The card is looked up by the document's id, so
    // card 9 is found.
    s.service.players.set(77, player({ id: 9 }));
    s.service.cards = new Map([[9, card(9)]]);
    s.bloc.add(new FetchPlayer(77));
    await settle();
    expect(s.bloc.state.fifaCard?.quarvId).toBe(9);

    const t = setup();
    t.service.players.set(9, player({ id: 9 }));
    t.service.cards = new Map([[8, card(8)]]);
    t.bloc.add(new FetchPlayer(9));
    await settle();
    expect(t.bloc.state.fifaCard).toBeNull();
    // Cards that loaded without his give the status "empty", which counts as settled, so a missing
    // card does not look like a load still running.
    expect(LoadStatus.isSettled(t.bloc.state.fifaCardStatus)).toBe(true);
    expect(t.service.calls.filter((c) => c.startsWith('honors'))).toHaveLength(1);
  });

  it('cards that do not load fail the card, not "no card"; a failed reload keeps the card shown; the retry loads them', async () => {
    const s = setup();
    fullPlayer(s);
    // Set after fullPlayer, which would otherwise put working cards back. "failed" is kept apart
    // from "empty", which means the cards came and his was not among them.
    s.service.cards = fail();
    s.bloc.add(new FetchPlayer(9));
    await settle();
    expect(s.bloc.state.fifaCard).toBeNull();
    expect(s.bloc.state.fifaCardStatus).toBe('failed');
    expect(s.service.calls.filter((c) => c.startsWith('honors'))).toHaveLength(1);

    // Keeps the retry open long enough to see the step from "failed" back to "loading".
    const cards = pending<Map<number, FifaCard> | null>();
    s.service.cards = () => cards.promise;
    s.bloc.add(new FetchFifaCard());
    await settle();
    expect(s.bloc.state.fifaCardStatus).toBe('loading');
    cards.resolve(new Map([[9, card(9)]]));
    await settle();
    expect(s.bloc.state.fifaCard?.quarvId).toBe(9);
    expect(s.bloc.state.fifaCardStatus).toBe('loaded');

    // With a card already held, loadFifaCard emits nothing when the cards do not come, so both the
    // card and "loaded" survive.
    s.service.cards = fail();
    s.bloc.add(new FetchFifaCard());
    await settle();
    expect(s.bloc.state.fifaCard?.quarvId).toBe(9);
    expect(s.bloc.state.fifaCardStatus).toBe('loaded');
  });

  it('a player without links: every list ends loaded with nothing to show', async () => {
    const s = setup();
    s.service.players.set(9, player({ id: 9, links: null }));
    s.service.docs.set('', fail('no document address'));
    s.bloc.add(new FetchPlayer(9));
    await settle();
    const st = s.bloc.state;
    // These fields start as empty lists, meaning not loaded yet. A failed load with nothing held
    // moves them to null, so the tabs do not wait for ever.
    expect([st.salary, st.honors, st.transfers]).toEqual([null, null, null]);
    expect(st.leagueStats).toEqual([]);
  });

  it('a failed reload of a list keeps it; a list document without a body becomes nothing to show', async () => {
    const s = setup();
    fullPlayer(s);
    s.bloc.add(new FetchPlayer(9));
    await settle();
    // One transfer is held, so the error path of _fetchList returns without an emit. The null set
    // further down is a valid answer instead of a failure, and therefore replaces the list.
    s.service.docs.set(link('transfers'), fail());
    s.bloc.add(new FetchPlayerTransfers());
    await settle();
    expect(s.bloc.state.transfers?.length).toBe(1);
    s.service.docs.set(link('transfers'), null);
    s.bloc.add(new FetchPlayerTransfers());
    await settle();
    expect(s.bloc.state.transfers).toBeNull();
  });

  it('a tab picked while the loads run is selected at once and stays through them; a second load keeps it too', async () => {
    const s = setup();
    fullPlayer(s);
    // Open cards hold _fetchPlayer at its await, so the tab is picked while the page is still
    // loading.
    const cards = pending<Map<number, FifaCard> | null>();
    s.service.cards = () => cards.promise;
    s.bloc.add(new FetchPlayer(9));
    await settle();
    s.bloc.add(new SelectPlayerTab('fifa'));
    // Read without settle(): the selection has to be in the state as soon as add returns.
    expect(s.bloc.state.selectedTab).toBe('fifa');
    cards.resolve(new Map([[9, card(9)]]));
    await settle();
    expect(s.bloc.state.selectedTab).toBe('fifa');
    // The changed rating proves that the second load really replaced the card while the tab
    // stayed.
    s.service.cards = new Map([[9, card(9, { OVR: 90 })]]);
    s.bloc.add(new FetchPlayer(9));
    await settle();
    expect(s.bloc.state.selectedTab).toBe('fifa');
    expect(s.bloc.state.fifaCard?.attributes['OVR']).toBe(90);
  });

  it('an empty salary list is nothing to show, as no body is for the other lists', async () => {
    const s = setup();
    fullPlayer(s);
    // Stored as it is, an empty list would read as not loaded yet, so the salary handler turns it
    // into null. The honours below arrive as null and pass through unchanged.
    s.service.docs.set(link('salary'), []);
    s.service.docs.set(link('honors'), null);
    s.bloc.add(new FetchPlayer(9));
    await settle();
    expect([s.bloc.state.salary, s.bloc.state.honors]).toEqual([null, null]);
  });

  it('statistics that do not come leave the earlier ones', async () => {
    const s = setup();
    fullPlayer(s);
    s.bloc.add(new FetchPlayer(9));
    await settle();
    // A null result skips the emit in _fetchLeagueStats, so the list of the first load stays in
    // place.
    s.service.docs.set(link('statistics'), null);
    s.bloc.add(new FetchPlayer(9));
    await settle();
    expect(s.bloc.state.leagueStats.map((l) => l.id)).toEqual([1]);
  });
});
