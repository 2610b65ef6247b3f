/*
 * Checks the extended xG tab in two layers. The first calls the exported functions directly with
 * hand-made shots, status blocks and soccer states. The second renders the tab over a real bloc
 * and repository, with a fake HTTP client answering the one document URL. Both `http` and `bloc`
 * are rebuilt before each rendered test, so requests and loaded data don't carry over. An answer
 * has to be registered before the render, click or event that triggers the request, and the
 * assertions wait until the placeholder is gone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoccerScreenBloc } from '../../../../blocs/soccer_screen_bloc/soccer_screen_bloc';
import type { SoccerScreenState } from '../../../../blocs/soccer_screen_bloc/soccer_screen_state';
import { BlocProvider } from '../../../../core/bloc_provider';
import { setConsoleLogging } from '../../../../core/log';
import { FakeClock } from '../../../../platform/clock';
import { FakeHttpClient, jsonResponse } from '../../../../platform/fake_http_client';
import { TabVisibilityProvider } from '../../../../widgets/league_common';
import { Settings } from '../../../../settings';
import { LoadSrExtendedXg, RefreshSrExtendedXg, SrExtendedXgBloc } from '../../blocs/sr_extended_xg/sr_extended_xg_bloc';
import { SrExtendedXg } from '../../models/sr_extended_xg';
import { SportradarRepository } from '../../repositories/sportradar_repository';
import { computeStats, extractTeamName, parseShotEvents, SrExtendedXgTab, teamLogoUrl } from './sr_extended_xg_tab';

const API = 'https://content.quarv.test';
/**
 * The 9 in the path is the match id that `renderTab` passes and that `load` puts in its event; a
 * different id would ask for another URL and miss the prepared answers.
 */
const URL = `${API}/JSON/v6/Live/SR/9/ExtendedTimelinexG`;

/** A soccer state with just the match the tab reads (team names and logos). */
function soccerState(home: { Main?: string | null; English?: string | null; App?: string | null; Mobile?: string | null }, away = home): SoccerScreenState {
  // Missing fields become null, so a case can leave out what it doesn't care about. With one
  // argument both sides share the same team, because `away` defaults to `home`.
  const team = (t: typeof home) => ({ name: { Main: t.Main ?? null, English: t.English ?? null }, image: { App: t.App ?? null, Mobile: t.Mobile ?? null } });
  // The cast is enough because `extractTeamName` and `teamLogoUrl` reach no further than
  // `league.matches[0]` and its two teams.
  return { league: { matches: [{ home: team(home), away: team(away) }] } } as unknown as SoccerScreenState;
}

describe('what the tab computes', () => {
  it('keeps objects with an xG above 0, copied, in order', () => {
    // Held in a variable so that the identity check below can tell a copy from the original
    // object.
    const kept = { xg_value: 0.2, id: 1 };
    // Zero and -1 fail the "above 0" test, the text '0.3' and the empty object give no number, and
    // 'shot' and null are not JSON objects. That leaves ids 1 and 2.
    const shots = parseShotEvents([kept, { xg_value: 0 }, { xg_value: -1 }, { xg_value: '0.3' }, {}, 'shot', null, { xg_value: 0.01, id: 2 }]);
    expect(shots.map((s) => s['id'])).toEqual([1, 2]);
    // `toBe` compares identity: the result must be a new object even though its fields are equal.
    expect(shots[0]).not.toBe(kept);
    expect(parseShotEvents(null)).toEqual([]);
  });

  it('counts a goal typed off target as a goal on target, a saved shot only as blocked', () => {
    // The goal lands in `goals` and `onTarget` despite its off-target type, the saved shot in
    // `blocked`, and the last one in `onTarget`. That makes 2 of 3 on target, or 66.67 percent.
    const stats = computeStats([
      { is_goal: true, type: 'shot_off_target' },
      { type: 'shot_saved' },
      { type: 'shot_on_target' },
    ]);
    expect(stats).toEqual({ total: 3, goals: 1, onTarget: 2, offTarget: 0, blocked: 1, accuracy: expect.closeTo(66.6667, 3) });
    // Without shots the accuracy must be 0, not the NaN that 0 / 0 would give.
    expect(computeStats([])).toEqual({ total: 0, goals: 0, onTarget: 0, offTarget: 0, blocked: 0, accuracy: 0 });
    // A type that is not text counts in the total only.
    expect(computeStats([{ type: 4 }])).toMatchObject({ total: 1, onTarget: 0, offTarget: 0, blocked: 0 });
  });

  // Builds a model with nothing but the status block filled in, the one part of the model that
  // `extractTeamName` reads.
  const status = (s: Record<string, unknown> | null) => new SrExtendedXg('m', null, null, null, null, s);

  // The rows separate null from empty. A null team name falls through to `home_name`, while an
  // empty one skips `home_name` and goes on to the match, then to the fixed word.
  it.each<[string, Record<string, unknown> | null, SoccerScreenState | null, string]>([
    ['the provider team name', { home_team_name: 'מכבי חיפה', home_name: 'x' }, null, 'מכבי חיפה'],
    ['the provider name when the team name is missing', { home_name: 'בני יהודה' }, null, 'בני יהודה'],
    ['the provider name when the team name is null', { home_team_name: null, home_name: 'בני יהודה' }, null, 'בני יהודה'],
    ["the match's name when the team name is empty, not the provider name", { home_team_name: '', home_name: 'x' }, soccerState({ Main: 'הפועל' }), 'הפועל'],
    ["the match's English name without a main one", null, soccerState({ Main: null, English: 'Hapoel' }), 'Hapoel'],
    ['"בית" without any name', { home_team_name: '' }, soccerState({ Main: '' }), 'בית'],
    ['"בית" without a soccer state', null, null, 'בית'],
  ])('names the home side by %s', (_case, s, soccer, name) => {
    expect(extractTeamName('home', status(s), soccer)).toBe(name);
  });

  it('names the away side "חוץ" without any name, and takes logos from App, then Mobile', () => {
    expect(extractTeamName('away', SrExtendedXg.empty, null)).toBe('חוץ');
    expect(teamLogoUrl('home', soccerState({ App: 'a.svg', Mobile: 'm.svg' }))).toBe('a.svg');
    expect(teamLogoUrl('away', soccerState({ App: null, Mobile: 'm.svg' }))).toBe('m.svg');
    expect(teamLogoUrl('home', null)).toBe('');
    // An existing league with no matches must behave like a missing state and give an empty logo
    // address.
    expect(teamLogoUrl('home', { league: { matches: [] } } as unknown as SoccerScreenState)).toBe('');
  });
});

describe('the tab', () => {
  let http: FakeHttpClient;
  let bloc: SrExtendedXgBloc;

  beforeEach(() => {
    // Replaces the getter so that the repository builds its address on the test origin;
    // `restoreAllMocks` puts the real getter back after the test.
    vi.spyOn(Settings, 'contentApiOrigin', 'get').mockReturnValue(API);
    setConsoleLogging(false);
    http = new FakeHttpClient();
    bloc = new SrExtendedXgBloc(new SportradarRepository(http));
  });

  afterEach(async () => {
    // Closes whatever `bloc` refers to at the end of the test, including the replacement made by
    // the visibility test.
    await bloc.close();
    setConsoleLogging(true);
    vi.restoreAllMocks();
  });

  // Without a soccer state no `SoccerScreenBloc` is provided at all, which covers the tab's
  // fallback names. With one, a bare object holding `state` stands in for the bloc, since the tab
  // reads nothing else from it.
  function renderTab(soccer: SoccerScreenState | null = null) {
    const tab = <SrExtendedXgTab matchId={9} playerNameMap={new Map([['Cohen, Yonatan', 'יונתן כהן']])} playerImageMap={null} />;
    return render(
      <BlocProvider type={SrExtendedXgBloc} value={bloc}>
        {soccer === null ? tab : <BlocProvider type={SoccerScreenBloc} value={{ state: soccer } as unknown as SoccerScreenBloc}>{tab}</BlocProvider>}
      </BlocProvider>,
    );
  }

  /** Shows the tab, which loads the document answered with `body`. */
  async function showTab(body: unknown, status = 200, soccer: SoccerScreenState | null = null): Promise<void> {
    // Registered before the render because the tab asks for its document as soon as its effect
    // runs. `times: 1` limits the answer to one request, so a test can give the next request a
    // different one.
    http.respond(URL, jsonResponse(body, status), { times: 1 });
    // The zero timeout inside `act` lets the pending promises of the request settle, and React
    // applies the resulting state changes before `act` returns.
    await act(async () => {
      renderTab(soccer);
      await new Promise((r) => setTimeout(r, 0));
    });
    // The tab asks for the document once it is in view, and shows the answer in a render of its own.
    await waitFor(() => expect(screen.queryByTestId('sr-shimmer')).toBeNull());
  }

  // Sends the load event straight to the bloc, for a test whose tab is already on screen.
  // `showTab` would render a second tab.
  async function load(body: unknown, status = 200): Promise<void> {
    http.respond(URL, jsonResponse(body, status), { times: 1 });
    await act(async () => {
      bloc.add(new LoadSrExtendedXg(9));
      await new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() => expect(screen.queryByTestId('sr-shimmer')).toBeNull());
  }

  // Wraps the fields the way the provider's document nests them. The match id is always present,
  // so `section({})` is a document with an id but no totals and no shots.
  const section = (s: Record<string, unknown>) => ({ Data: { ExtendedTimelinexG: { match_id: 'sr:match:9', ...s } } });
  // Chosen so that the counters differ: a goal typed off target, a saved shot and a plain shot on
  // target. The home card therefore reads 3 shots, 1 goal, 2 on target, 0 off target, 1 blocked.
  const homeShots = [
    { competitor: 'home', xg_value: 0.4, is_goal: true, type: 'shot_off_target', match_time: 12, player: { name: 'Cohen, Yonatan' } },
    { competitor: 'home', xg_value: 0.1, type: 'shot_saved', match_time: 30 },
    { competitor: 'home', xg_value: 0.05, type: 'shot_on_target', match_time: 61 },
  ];

  it('shows four placeholder rows before and while loading', async () => {
    // The request is left unanswered, so the tab can't leave the loading state during this test.
    http.defer(URL);
    renderTab();
    // Checked right after the render, before the load has had a chance to finish; the second check
    // below covers the time when the request is already out.
    expect(screen.getByTestId('sr-shimmer').children).toHaveLength(4);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(http.calls).toHaveLength(1);
    expect(screen.getByTestId('sr-shimmer')).toBeTruthy();
  });

  it('shows the error message with a retry that loads the match again', async () => {
    await showTab({}, 404);
    expect(screen.getByRole('alert').textContent).toContain('Failed to fetch ExtendedTimelinexG (status 404)');
    // The 404 was limited to one request, so the retry gets this answer instead.
    http.respondJson(URL, section({ shot_events: homeShots }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    // One request from showing the tab and one from the retry button.
    expect(http.calls).toHaveLength(2);
    expect(screen.getByTestId('sr-shot-map')).toBeTruthy();
  });

  it('shows the empty view for a document without data', async () => {
    await showTab({ Data: {} });
    expect(screen.getByTestId('sr-empty-state').textContent).toBe('נתוני xG לא זמינים');
  });

  it('shows the cards, the filter, the map and the list for shots, with names from the provider', async () => {
    // The match state offers its own name for both sides, so finding the provider's names on the
    // cards proves their precedence. The logo can come from the match alone, as the status block
    // isn't read for logos.
    await showTab(section({ xg: { home: 0.55, away: 0 }, shot_events: homeShots, sport_event_status: { home_team_name: 'מכבי', away_team_name: 'הפועל' } }), 200, soccerState({ Main: 'שם מהמשחק', App: 'https://logo/h.svg' }));
    expect(screen.getByTestId('sr-xg-home').textContent).toBe('0.55');
    const cards = screen.getAllByTestId('sr-stats-card');
    expect(cards.map((c) => c.querySelector('.sr-stats-card__name')!.textContent)).toEqual(['מכבי', 'הפועל']);
    // The cells run total, goals, on target, off target, blocked, accuracy. The accuracy of 2 / 3
    // is shown rounded to 67%.
    expect([...cards[0]!.querySelectorAll('.sr-stat-cell__value')].map((v) => v.textContent)).toEqual(['3', '1', '2', '0', '1', '67%']);
    expect([...cards[1]!.querySelectorAll('.sr-stat-cell__value')].map((v) => v.textContent)).toEqual(['0', '0', '0', '0', '0', '0%']);
    const chips = [...screen.getByTestId('sr-filter').querySelectorAll('button')];
    // Each chip is reduced to its label, pressed state and whether it has an image. The chip for
    // all shots carries no logo.
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed'), c.querySelector('img') !== null])).toEqual([
      ['כל הבעיטות', 'true', false],
      ['מכבי', 'false', true],
      ['הפועל', 'false', true],
    ]);
    expect(screen.getAllByTestId('sr-shot-marker')).toHaveLength(3);
    expect(screen.getAllByTestId('sr-shot-row')).toHaveLength(3);
  });

  it('gives way to "אין בעיטות לקבוצה זו" for a side without shots, keeping the cards and the list', async () => {
    // There is no status block and no soccer state here, so the sides are called "בית" and "חוץ",
    // and the chips are found by those words.
    await showTab(section({ shot_events: homeShots }));
    fireEvent.click(screen.getByRole('button', { name: 'חוץ' }));
    // The filter leaves no shots, so the map goes away, while the cards and the list below still
    // work from the unfiltered shots.
    expect(screen.queryByTestId('sr-shot-map')).toBeNull();
    expect(screen.getByText('אין בעיטות לקבוצה זו')).toBeTruthy();
    expect(screen.getAllByTestId('sr-stats-card')).toHaveLength(2);
    expect(screen.getAllByTestId('sr-shot-row')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'חוץ' }).getAttribute('aria-pressed')).toBe('true');
    // Tapping the selected chip keeps it selected.
    fireEvent.click(screen.getByRole('button', { name: 'חוץ' }));
    // A chip sends its own side rather than toggling, so a second tap on it changes nothing.
    expect(screen.getByRole('button', { name: 'חוץ' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'בית' }));
    expect(screen.getAllByTestId('sr-shot-marker')).toHaveLength(3);
  });

  it('shows only the xG bar for totals without shots, and nothing for a match id alone', async () => {
    // The single shot has an xG of 0 and is dropped by `parseShotEvents`. The totals bar depends
    // on the totals alone and stays.
    await showTab(section({ xg: { home: 0.2, away: 0.1 }, shot_events: [{ competitor: 'home', xg_value: 0 }] }));
    expect(screen.getByTestId('sr-xg-bar')).toBeTruthy();
    for (const id of ['sr-stats-card', 'sr-filter', 'sr-shot-map', 'sr-shot-list']) expect(screen.queryByTestId(id)).toBeNull();
    await load(section({}));
    // The content element exists but is empty, which shows that such a document counts as loaded
    // and doesn't lead to the empty view.
    expect(screen.getByTestId('sr-extended-xg-tab').querySelector('.sr-xg-tab__content')!.children).toHaveLength(0);
  });

  it('loads and refreshes only while it is the tab shown on a visible page', async () => {
    // The bloc from `beforeEach` runs on the normal clock. It is closed here because `afterEach`
    // will see only its replacement.
    await bloc.close();
    const clock = new FakeClock();
    bloc = new SrExtendedXgBloc(new SportradarRepository(http), clock);
    http.respondJson(URL, section({ shot_events: homeShots }));
    // The tab is in view when `activeTabId` equals its own id and the page is visible; changing
    // either one hides it.
    const tree = (activeTabId: string, pageVisible = true) => (
      <TabVisibilityProvider value={{ activeTabId, pageVisible }}>
        <BlocProvider type={SrExtendedXgBloc} value={bloc}>
          <SrExtendedXgTab matchId={9} playerNameMap={null} playerImageMap={null} />
        </BlocProvider>
      </TabVisibilityProvider>
    );
    // Moves the fake time inside `act`, so renders caused by timers and answers are done before
    // the next assertion.
    const after = async (ms: number) => act(async () => clock.advanceAsync(ms));
    const view = render(tree('main'));
    // 90 seconds would hold three refresh periods, so zero requests shows that a hidden tab
    // neither loads nor polls.
    await after(90_000);
    expect(http.calls).toHaveLength(0);

    view.rerender(tree('sr_extended_xg'));
    // Advancing by 0 lets the first load finish without reaching a refresh.
    await after(0);
    expect(screen.getByTestId('sr-shot-map')).toBeTruthy();
    await after(60_000);
    // The load on showing, plus the refreshes at 30 and 60 seconds.
    expect(http.calls).toHaveLength(3);

    // Another tab, or the page covered: no refresh; back in view: one at once, then every 30 seconds.
    for (const hidden of [tree('statistic'), tree('sr_extended_xg', false)]) {
      // The request count keeps growing across both passes, so each pass measures the difference
      // from its own start.
      const before = http.calls.length;
      view.rerender(hidden);
      await after(90_000);
      expect(http.calls.length - before).toBe(0);
      view.rerender(tree('sr_extended_xg'));
      await after(0);
      expect(http.calls.length - before).toBe(1);
      await after(30_000);
      expect(http.calls.length - before).toBe(2);
    }

    // Out of the pager's built pages.
    const before = http.calls.length;
    // Unmounting runs the cleanup of the tab's effect, which has to stop the polling just as
    // hiding the tab does.
    view.unmount();
    await after(90_000);
    expect(http.calls.length - before).toBe(0);
  });

  it('lays the progress bar over the data while a refresh runs and keeps the chosen filter after it', async () => {
    await showTab(section({ shot_events: [...homeShots, { competitor: 'away', xg_value: 0.3, match_time: 70 }] }));
    fireEvent.click(screen.getByRole('button', { name: 'חוץ' }));
    expect(screen.getAllByTestId('sr-shot-marker')).toHaveLength(1);
    // Holds the refresh open so that the state during it can be examined before the answer is
    // released.
    const held = http.defer(URL);
    act(() => bloc.add(new RefreshSrExtendedXg(9)));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('sr-refreshing')).toBeTruthy();
    // The old shots stay on the map while the refresh runs: one away shot, still filtered.
    expect(screen.getAllByTestId('sr-shot-marker')).toHaveLength(1);
    await act(async () => {
      // The new document has a second away shot. Two markers afterwards prove both that the new
      // data arrived and that the filter still applies, since all shots together would give five.
      held.resolveNext(jsonResponse(section({ shot_events: [...homeShots, { competitor: 'away', xg_value: 0.3, match_time: 70 }, { competitor: 'away', xg_value: 0.2, match_time: 80 }] })));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('sr-refreshing')).toBeNull();
    expect(screen.getByRole('button', { name: 'חוץ' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByTestId('sr-shot-marker')).toHaveLength(2);
  });
});
