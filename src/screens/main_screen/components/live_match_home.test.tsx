import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnums } from '../../../app_enums';
import { FetchInterstitialAd } from '../../../blocs/ads/google_ads_bloc/google_ads_bloc';
import { match, type MatchSpec } from '../../../../tests/support/blocs/article_bloc/test_fixtures';
import { setConsoleLogging } from '../../../core/log';
import { LiveCategory } from '../../../models/live_category';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { setScreen } from '../../../../tests/support/scaffold_test_fixtures';
import { homeAppGlobals, renderHome } from '../../../../tests/support/screens/main_screen/test_harness';
import { LiveMatchHome, _getScoreText, liveStatusText, startedLiveMatches } from './live_match_home';

beforeEach(() => {
  setConsoleLogging(false);
  setScreen(390, 844);
  initEnumsForTests();
});
afterEach(() => {
  AppEnums.resetForTests();
  setConsoleLogging(true);
});

describe('the live-match strip rules', () => {
  it('gives a row to started matches only, in order', () => {
    const live = new LiveCategory({
      matches: [
        match({ id: 1, home: 0, away: 0 }),
        match({ id: 2, home: 1, away: -1 }),
        match({ id: 3, home: 2, away: null }),
        match({ id: 4, home: 3, away: 1 }),
      ],
    });
    expect(startedLiveMatches(live).map((m) => m.id)).toEqual([1, 4]);
    expect(startedLiveMatches(null)).toEqual([]);
  });

  it.each<[string, MatchSpec, string]>([
    ['the match score', { id: 1, home: 2, away: 1 }, '2 - 1'],
    ['the shoot-out in the penalties state', { id: 1, home: 1, away: 1, homePenalty: 4, awayPenalty: 3, state: 'Penalties' }, '4 - 3'],
    ['the match score before any kick', { id: 1, home: 1, away: 1, homePenalty: 0, awayPenalty: 0, state: 'Penalties' }, '1 - 1'],
    ['the match score outside the shoot-out', { id: 1, home: 1, away: 1, homePenalty: 4, awayPenalty: 3 }, '1 - 1'],
  ])('shows %s', (_name, spec, text) => {
    expect(_getScoreText(match(spec))).toBe(text);
  });

  it.each<[string, MatchSpec, string]>([
    ['basketball with minutes', { id: 1, sport: 'Basketball', stateText: 'רבע 3', minutesLive: "7'" }, "רבע 3 - 7'"],
    ['basketball without minutes', { id: 1, sport: 'Basketball', stateText: 'רבע 3', minutesLive: '' }, 'רבע 3'],
    ['basketball with no minutes key', { id: 1, sport: 'Basketball', stateText: 'מחצית', minutesLive: null }, 'מחצית'],
    ['soccer', { id: 1, stateText: "דקה 67", minutesLive: '67' }, 'דקה 67'],
  ])('writes the status of %s', (_name, spec, text) => {
    expect(liveStatusText(match(spec))).toBe(text);
  });
});

describe('LiveMatchHome', () => {
  function renderRow(spec: MatchSpec) {
    const m = match(spec);
    const h = renderHome(() => (
      <LiveMatchHome homeTeam={m.home} awayTeam={m.away} status={liveStatusText(m)} matchId={m.id} appGlobals={homeAppGlobals()} match={m} />
    ));
    return h;
  }

  it('shows both teams with their logos, the score and the status', () => {
    renderRow({ id: 44, home: 2, away: 0, homeName: 'הפועל חיפה', awayName: 'בני סכנין', stateText: 'מחצית' });
    expect(screen.getByText('הפועל חיפה')).toBeTruthy();
    expect(screen.getByText('בני סכנין')).toBeTruthy();
    expect(screen.getByText('2 - 0')).toBeTruthy();
    expect(screen.getByText('מחצית')).toBeTruthy();
    const home = document.querySelector('.live-match-home .live-match-team');
    expect(home?.textContent).toBe('הפועל חיפה');
  });

  it.each<[string, MatchSpec, string, unknown]>([
    ['a soccer match', { id: 44, sport: 'Soccer' }, '/Main/SoccerMatchScreen', { jsonUrl: 'https://api.test/json/v6/live/matches/44', matchId: '44' }],
    ['a basketball match', { id: 45, sport: 'Basketball' }, '/Main/BasketBallMatchScreen', { jsonUrl: 'https://api.test/json/v6/live/matches/45', matchId: '45' }],
    ['a tennis match', { id: 46, sport: 'Tennis' }, '/Main/webview', 'https://site.test/live?match=46&again=46'],
  ])('opens %s, then asks for the interstitial', (_name, spec, location, extra) => {
    const h = renderRow({ home: 1, away: 0, ...spec });
    fireEvent.click(document.querySelector('.live-match-home')!);
    expect(h.opened).toEqual([{ location, extra }]);
    const ads = h.log.of(FetchInterstitialAd);
    expect(ads).toHaveLength(1);
    expect(ads[0]?.keyValues).toBeNull();
    expect(ads[0]?.adUnit).toBe('/unit/transition');
  });
});
