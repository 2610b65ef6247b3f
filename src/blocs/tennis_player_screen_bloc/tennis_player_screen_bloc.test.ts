/*
 * Drives TennisPlayerScreenBloc with a TennisService whose fetch function answers from an
 * in-memory map, so no request leaves the process. The tests of the container build their own bloc
 * with setup, add events, wait with settle and then read the state. The last test needs no bloc
 * and checks how a player's address is made from the published template. Template and placeholder
 * are static and outlive a test, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTemplates } from '../../app_templates';
import { setConsoleLogging } from '../../core/log';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { TennisService } from '../../services/tennis_service';
import { Placeholders } from '../../utils/placeholders';
import { FetchTennisPlayer, SelectTennisPlayerTab, TennisPlayerScreenBloc } from './tennis_player_screen_bloc';

const API = 'https://api.test/json/v6';
const PLAYER = `${API}/player/8101`;
const CAREER = `${API}/tennis/player/8101/career`;
const MATCHES = `${API}/tennis/player/8101/matches`;
const data = (o: object) => JSON.stringify({ Data: o });

/**
 * A name left out of links is missing from DataURLs too, which is how a test makes a player
 * without that link.
 */
function playerDocument(links: { Career?: string; Matches?: string } = { Career: CAREER, Matches: MATCHES }): string {
  const urls: Record<string, { API: string }> = {};
  for (const [k, v] of Object.entries(links)) urls[k] = { API: v };
  return data({ Person: { ID: 8101, Name: { Main: 'יונתן לביא' }, Image: { App: 'https://img.test/8101.svg' }, DataURLs: urls } });
}

/**
 * The season key is text in the document, while the parsed career is read by the number 2025.
 */
const careerDocument = data({ Careers: { ATP: { ID: 1, Seasons: { '2025': { Singles: { Wins: 3 } } } } } });

/**
 * Delays are in milliseconds, keyed by address. The docs map is handed back so that a test can
 * swap a document between two events; an address not in the map answers null.
 */
function setup(delays: Record<string, number> = {}) {
  const docs = new Map<string, string | null>([
    [PLAYER, playerDocument()],
    [CAREER, careerDocument],
    [MATCHES, data({ Leagues: [] })],
  ]);
  const requests: string[] = [];
  const service = new TennisService(async (url) => {
    // Recorded before the delay, so a request still in flight is already listed.
    requests.push(url);
    const delay = delays[url];
    if (delay !== undefined) await new Promise((r) => setTimeout(r, delay));
    return docs.get(url) ?? null;
  });
  return { docs, requests, bloc: new TennisPlayerScreenBloc(service) };
}

/**
 * Runs queued promise callbacks, lets timers of up to ms fire, then runs the callbacks those
 * timers released. The wait must outlast the longest delay of the test: 40 against 20 below.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, ms));
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  setConsoleLogging(false);
  initEnumsForTests();
  AppTemplates.publish({ playerApiTemplate: `${API}/player/{{PID}}` });
});

afterEach(() => {
  AppTemplates.resetForTests();
  Placeholders.resetForTests();
  setConsoleLogging(true);
});

describe('the tennis player container', () => {
  it.each([
    ['the career first', { [MATCHES]: 20 }],
    ['the matches first', { [CAREER]: 20 }],
  ])('loads the player, then his career and matches, whichever arrives first (%s)', async (_name, delays) => {
    // Only one of the two documents is delayed, so the other is in the state first and must
    // survive the later copy.
    const s = setup(delays);
    s.bloc.add(new FetchTennisPlayer(8101));
    await settle(40);
    expect(s.bloc.state.tabs.map((t) => t.id)).toEqual(['general', 'matches']);
    expect(s.bloc.state.player?.id).toBe(8101);
    expect(s.bloc.state.career?.careers?.get('ATP')?.seasons.get(2025)?.singles?.wins).toBe(3);
    // An empty list of leagues is loaded, not waiting.
    expect(s.bloc.state.matches).toEqual([]);
  });

  it('reports a player who does not load and loads him on a retry; a failed refresh keeps him', async () => {
    const s = setup();
    // The text cannot be parsed, so the service gives null and, with no player held yet, the
    // status becomes failed.
    s.docs.set(PLAYER, 'not json');
    s.bloc.add(new FetchTennisPlayer(8101));
    await settle();
    expect(s.bloc.state.status).toBe('failed');
    s.docs.set(PLAYER, playerDocument());
    s.bloc.add(new FetchTennisPlayer(8101));
    await settle();
    expect([s.bloc.state.player?.id, s.bloc.state.status]).toEqual([8101, 'loaded']);
    // A null answer while a player is held changes nothing in the state.
    s.docs.set(PLAYER, null);
    s.bloc.add(new FetchTennisPlayer(8101));
    await settle();
    expect(s.bloc.state.player?.id).toBe(8101);
  });

  it('a player without a matches link has no matches to wait for; a matches document that fails is marked', async () => {
    const s = setup();
    s.docs.set(PLAYER, playerDocument({ Career: CAREER }));
    s.bloc.add(new FetchTennisPlayer(8101));
    await settle();
    expect(s.bloc.state.matches).toEqual([]);
    expect(s.requests).not.toContain(MATCHES);

    const t = setup();
    // Without a Leagues list the matches stay null and are marked failed, unlike the empty list of
    // setup, which loads as [].
    t.docs.set(MATCHES, data({}));
    t.bloc.add(new FetchTennisPlayer(8101));
    await settle();
    expect([t.bloc.state.matches, t.bloc.state.matchesStatus]).toEqual([null, 'failed']);
  });

  it('selects a tab before the player has loaded', async () => {
    const s = setup();
    s.bloc.add(new SelectTennisPlayerTab('matches'));
    await settle();
    expect([s.bloc.state.selectedTab, s.bloc.state.player]).toEqual(['matches', null]);
  });

  it('replaces every player-id token of the template, the configured token when the configuration names one', () => {
    AppTemplates.publish({ playerApiTemplate: `${API}/player/{{PID}}?p={{PID}}` });
    expect(TennisService.playerUrl(123)).toBe(`${API}/player/123?p=123`);
    // Once another token is configured, {{PID}} is plain text and stays in the address.
    Placeholders.playerIdPlaceholder = '[[P]]';
    AppTemplates.publish({ playerApiTemplate: `${API}/player/[[P]]/{{PID}}` });
    expect(TennisService.playerUrl(123)).toBe(`${API}/player/123/{{PID}}`);
  });
});
