/**
 * One row of the home page's live-match strip: the home team at the start
 * side, the score over the status in the middle, the away team at the end.
 */
import { useState } from 'react';
import { AppEnums } from '../../../app_enums';
import type { AppGlobals } from '../../../app_globals';
import { FetchInterstitialAd, GoogleAdsBloc } from '../../../blocs/ads/google_ads_bloc/google_ads_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import { debugPrint } from '../../../core/log';
import { useNavigator } from '../../../core/navigator';
import type { LiveCategory } from '../../../models/live_category';
import type { Team } from '../../../models/LiveModels/team';
import type { MatchModel } from '../../../models/match_model';
import { assetSrc } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { isWebAddress } from '../home_helpers';
import './home.css';

export interface LiveMatchHomeProps {
  readonly homeTeam: Team | null;
  readonly awayTeam: Team | null;
  readonly status: string;
  readonly matchId: number;
  readonly appGlobals: AppGlobals;
  readonly match: MatchModel;
}

const scoreOf = (team: Team | null | undefined): number => team?.score?.match ?? -1;

/** The matches of the live category that have started with a score (both sides 0 or more), in order. */
export function startedLiveMatches(live: LiveCategory | null | undefined): MatchModel[] {
  return (live?.matches ?? []).filter((m) => scoreOf(m.home) >= 0 && scoreOf(m.away) >= 0);
}

/** The status line: basketball adds the minutes to the state text when there are any. */
export function liveStatusText(match: MatchModel): string {
  const state = match.textStates?.state ?? '';
  if (match.sportType !== null && match.sportType === AppEnums.instance.sportType.getID('Basketball')) {
    const minutes = match.textStates?.minutesLive ?? '';
    return minutes === '' ? state : `${state} - ${minutes}`;
  }
  return state;
}

/** "home - away"; in a penalty shoot-out with kicks taken, the shoot-out score. */
export function _getScoreText(match: MatchModel): string {
  const h = match.home?.score?.match ?? 0;
  const a = match.away?.score?.match ?? 0;
  const ph = match.home?.score?.penalty ?? 0;
  const pa = match.away?.score?.penalty ?? 0;
  const penalties = AppEnums.instance.matchState.getID('Penalties');
  if (penalties !== null && match.state === penalties && ph + pa > 0) return `${ph} - ${pa}`;
  return `${h} - ${a}`;
}

/** Where a tap on the row goes: a match centre, or the configured live-match page. */
export function liveMatchDestination(match: MatchModel, appGlobals: AppGlobals): { location: string; extra: unknown } | null {
  const e = AppEnums.instance.sportType;
  const extra = { jsonUrl: match.url?.API ?? '', matchId: String(match.id) };
  if (match.sportType === e.getID('Soccer')) return { location: '/Main/SoccerMatchScreen', extra };
  if (match.sportType === e.getID('Basketball')) return { location: '/Main/BasketBallMatchScreen', extra };
  const page = (appGlobals.openLiveMatchNotificationURL ?? '').split('###LIVEID###').join(String(match.id));
  return isWebAddress(page) ? { location: '/Main/webview', extra: page } : null;
}

function TeamLogo({ team, height }: { team: Team | null; height: number }) {
  const src = team?.image?.App ?? '';
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(src === '' ? 'failed' : 'loading');
  const shownSrc = state === 'failed' ? assetSrc('assets/teamGeneric.svg') : src;
  return (
    // The placeholder is blank: the sized box shows nothing until the logo is in (no picture of its own
    // to lay out and paint for each logo of the strip).
    <span className="live-match-logo" style={{ height, width: height }}>
      <img
        src={shownSrc}
        alt=""
        style={state === 'loading' ? { opacity: 0 } : undefined}
        onLoad={() => setState((s) => (s === 'failed' ? s : 'shown'))}
        onError={() => setState('failed')}
      />
    </span>
  );
}

export function LiveMatchHome(props: LiveMatchHomeProps) {
  const screen = useScreenSize();
  const navigator = useNavigator();
  const reader = useBlocReader();
  const logo = DeviceUtils.getScaledHeight(screen, 0.045);
  const nameSize = DeviceUtils.getScaledFontSize(screen, 12);

  const tap = (): void => {
    const destination = liveMatchDestination(props.match, props.appGlobals);
    if (destination === null) {
      debugPrint(`[LiveMatchHome] no page to open match ${props.matchId}`);
      return;
    }
    navigator.go(destination.location, destination.extra);
    reader.maybeRead(GoogleAdsBloc)?.add(new FetchInterstitialAd(null, props.appGlobals.defaultPushTransitionAdUnit, false, false));
  };

  const team = (t: Team | null, side: 'home' | 'away') => (
    <span className={`live-match-team live-match-side-${side}`}>
      {side === 'home' && <TeamLogo team={t} height={logo} />}
      <span className="live-match-name" style={{ fontSize: nameSize }}>
        {t?.name?.Main ?? ''}
      </span>
      {side === 'away' && <TeamLogo team={t} height={logo} />}
    </span>
  );

  return (
    <button
      type="button"
      className="live-match-home"
      style={{ height: DeviceUtils.getScaledHeight(screen, 0.072) }}
      onClick={tap}
      data-match-id={props.matchId}
    >
      {team(props.homeTeam, 'home')}
      <span className="live-match-centre">
        <span className="live-match-score">
          {_getScoreText(props.match)}
        </span>
        <span className="live-match-status">{props.status}</span>
      </span>
      {team(props.awayTeam, 'away')}
    </button>
  );
}
