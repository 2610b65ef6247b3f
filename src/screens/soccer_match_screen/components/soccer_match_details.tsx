/**
 * The match header of the soccer match centre, in its two faces:
 * `SoccerMatchDetails` (expanded: alert control, league and round, date and
 * channel, both teams with names, logos and follow stars, the status box,
 * the tab strip) and `MinimizedSoccerMatchDetails` (collapsed: logos, stars,
 * status box, tab strip). Both are drawn in white over the pitch picture.
 */
import { useRef, type CSSProperties, type MutableRefObject, type PointerEvent } from 'react';
import { getStarIcon } from '../../../blocs/push_alerts_bloc/follow_controls';
import { AddSubscription, CancelSubscription, PushAlertsBloc, type PushAlertsState } from '../../../blocs/push_alerts_bloc/push_alerts_bloc';
import { teamTagName } from '../../../blocs/push_alerts_bloc/subscription_tag';
import { useBlocReader } from '../../../core/bloc_provider';
import { debugPrint } from '../../../core/log';
import { useNavigator } from '../../../core/navigator';
import type { Period } from '../../../models/LiveModels/period';
import type { Team } from '../../../models/LiveModels/team';
import type { MatchModel } from '../../../models/match_model';
import type { MatchUiTab } from '../../../models/soccer_ui_tab_model';
import { assetSrc } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useSelectedChipInView } from '../../../widgets/tab_strip_scroll';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { isTeamFollowed, usePushAlertsState } from '../../live_screen/components/follow_controls';
import { NetImage } from '../../live_screen/components/live_view_support';
import type { PageController } from '../../live_screen/components/page_controller';
import { SoccerStatusBox } from './soccer_status_box';
import '../soccer_match_screen.css';
import { matchDateLine } from '../../../widgets/match_centre/match_texts';

/** One element per chip, so the selected chip can be scrolled into view. */
export type TabKeys = MutableRefObject<(HTMLElement | null)[]>;

export interface MatchHeaderProps {
  readonly match: MatchModel;
  readonly tabs: readonly MatchUiTab[];
  readonly tabKeys: TabKeys;
  readonly selectedTab: string | null;
  readonly pageController: PageController;
  readonly periods: readonly Period[] | null;
  /** How many chips bear a key (the screen keeps one per tab). */
  readonly keyCount?: number;
}

export interface SoccerMatchDetailsProps extends MatchHeaderProps {
  readonly isStandingRealtime: boolean;
}

export const UNSELECTED_CHIP = '#D6D6D6';
export const FOLLOWED_STAR_ASSET = 'assets/animations/gJmrjvCg60.svg';
export const EMPTY_STAR_ASSET = 'assets/emptyStar.svg';

export { matchDateLine };

/** Copies the match id; the clipboard may refuse outside a user gesture. */
function copyMatchId(id: number): void {
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard === undefined) return;
  clipboard.writeText(String(id)).catch((e: unknown) => debugPrint('[SoccerMatchDetails] clipboard refused:', e));
}

const LONG_PRESS_MS = 500;

/** Press handlers that tell a tap from a long press. */
function usePress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const long = useRef(false);
  const clear = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (_e: PointerEvent) => {
      long.current = false;
      clear();
      timer.current = setTimeout(() => {
        long.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onClick: () => {
      clear();
      if (!long.current) onTap();
      long.current = false;
    },
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

function FollowStar(props: { team: Team | null; state: PushAlertsState | null; width: number }) {
  const reader = useBlocReader();
  const id = props.team?.id ?? 0;
  const followed = isTeamFollowed(props.state, id);
  const onTap = (): void => {
    const bloc = reader.maybeRead(PushAlertsBloc);
    if (bloc === null || props.team === null) return;
    bloc.add(followed ? new CancelSubscription(teamTagName(id)) : new AddSubscription(teamTagName(id)));
  };
  return (
    <span className="match-header__star-cell" style={{ width: props.width }}>
      <button
        type="button"
        className="match-header__star"
        data-followed={followed ? 'true' : 'false'}
        aria-label={followed ? `הפסקת מעקב אחרי ${props.team?.name?.Main ?? ''}` : `מעקב אחרי ${props.team?.name?.Main ?? ''}`}
        onClick={onTap}
      >
        <img src={assetSrc(followed ? FOLLOWED_STAR_ASSET : EMPTY_STAR_ASSET)} alt="" />
      </button>
    </span>
  );
}

function openTeam(navigate: (location: string, extra: unknown) => void, match: MatchModel, team: Team | null): void {
  if (team === null) return;
  navigate('/soccerTeam', { teamId: team.id, referalLeagueId: match.league?.id ?? null });
}

function TeamLogo(props: { match: MatchModel; team: Team | null; boxWidth: number; height: number; width: number }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="match-header__logo"
      style={{ width: props.boxWidth, height: props.height }}
      aria-label={props.team?.name?.Main ?? ''}
      onClick={() => openTeam((l, e) => void navigator.push(l, e), props.match, props.team)}
    >
      <NetImage src={props.team?.image?.App} height={props.height} width={props.width} style={{ objectFit: 'contain' }} />
    </button>
  );
}

function TabStrip(props: MatchHeaderProps & { showRealtimeDot: boolean }) {
  const screen = useScreenSize();
  const fontSize = DeviceUtils.getScaledFontSize(screen, 15);
  const keyCount = props.keyCount ?? props.tabKeys.current.length;
  const strip = useRef<HTMLDivElement | null>(null);
  useSelectedChipInView(strip, props.tabs.findIndex((tab) => tab.id === props.selectedTab));
  return (
    <div className="match-header__tabs" role="tablist" ref={strip} style={{ width: DeviceUtils.getScaledWidth(screen, 0.93) }}>
      {props.tabs.map((tab, i) => {
        const selected = tab.id === props.selectedTab;
        const style: CSSProperties = {
          fontSize,
          color: selected ? '#FFFFFF' : UNSELECTED_CHIP,
          fontWeight: selected ? 700 : 300,
          borderBottomColor: selected ? '#FFFFFF' : 'transparent',
        };
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={selected}
            data-tab-id={tab.id}
            className="match-header__chip"
            style={style}
            ref={
              i < keyCount
                ? (el) => {
                    props.tabKeys.current[i] = el;
                  }
                : undefined
            }
            onClick={() => props.pageController.jumpToPage(i)}
          >
            {tab.title}
            {props.showRealtimeDot && tab.id === 'standing' && (
              <span className="match-header__live-dot" aria-label="טבלה חיה">
                •
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/** The expanded header: three bands in the ratio 3 : 5 : 2. */
export function SoccerMatchDetails(props: SoccerMatchDetailsProps) {
  const { match } = props;
  const screen = useScreenSize();
  const navigator = useNavigator();
  const reader = useBlocReader();
  const pushState = usePushAlertsState();
  const W = (f: number) => DeviceUtils.getScaledWidth(screen, f);
  const H = (f: number) => DeviceUtils.getScaledHeight(screen, f);
  const white: CSSProperties = { color: '#FFFFFF', fontSize: 14 };
  const leaguePress = usePress(
    () => {
      if (match.league !== null) void navigator.push(navigator.inCurrentBranch('/Live/leagueScreen'), { leagueId: match.league.id });
    },
    () => copyMatchId(match.id),
  );
  const nameStyle: CSSProperties = { color: '#FFFFFF', fontSize: DeviceUtils.getScaledFontSize(screen, 14), fontWeight: 600 };

  return (
    <div className="match-header match-header--full" data-testid="match-header">
      <div className="match-header__band" style={{ flex: 3 }}>
        <span className="match-header__alert" style={{ width: W(0.15) }}>
          {pushState !== null && getStarIcon(match, pushState, reader)}
        </span>
        <div className="match-header__centre" style={{ width: W(0.7) }}>
          <button type="button" className="match-header__league" {...leaguePress}>
            <NetImage src={match.league?.image?.App} height={30} />
            <span style={{ ...white, fontWeight: 600 }}>{match.round?.name?.Main ?? ''}</span>
          </button>
          <span className="match-header__date" style={{ ...white, fontWeight: 400 }}>
            {matchDateLine(match)}
          </span>
        </div>
        {match.dateStart !== null && <span style={{ width: W(0.15) }} />}
      </div>
      <div className="match-header__band" style={{ flex: 5 }}>
        <FollowStar team={match.home} state={pushState} width={W(0.15)} />
        <div className="match-header__team" style={{ width: W(0.15) }}>
          <span className="match-header__team-name" style={nameStyle}>
            {match.home?.name?.Main ?? ''}
          </span>
          <TeamLogo match={match} team={match.home} boxWidth={W(0.15)} height={H(0.06)} width={W(0.11)} />
        </div>
        <SoccerStatusBox match={match} color="#FFFFFF" isNarrow={false} periods={props.periods} />
        <div className="match-header__team" style={{ width: W(0.15) }}>
          <span className="match-header__team-name" style={nameStyle}>
            {match.away?.name?.Main ?? ''}
          </span>
          <TeamLogo match={match} team={match.away} boxWidth={W(0.15)} height={H(0.06)} width={W(0.11)} />
        </div>
        <FollowStar team={match.away} state={pushState} width={W(0.15)} />
      </div>
      <div className="match-header__band match-header__band--tabs" style={{ flex: 2 }}>
        <TabStrip {...props} showRealtimeDot={props.isStandingRealtime} />
      </div>
    </div>
  );
}

/** The collapsed header: two bands in the ratio 4 : 2. */
export function MinimizedSoccerMatchDetails(props: MatchHeaderProps) {
  const { match } = props;
  const screen = useScreenSize();
  const pushState = usePushAlertsState();
  const W = (f: number) => DeviceUtils.getScaledWidth(screen, f);
  const H = (f: number) => DeviceUtils.getScaledHeight(screen, f);
  return (
    <div className="match-header match-header--minimized" data-testid="match-header-minimized">
      <div className="match-header__band" style={{ flex: 4 }}>
        <FollowStar team={match.home} state={pushState} width={W(0.15)} />
        <TeamLogo match={match} team={match.home} boxWidth={W(0.15)} height={H(0.055)} width={W(0.1)} />
        <SoccerStatusBox match={match} color="#FFFFFF" isNarrow={false} periods={props.periods} />
        <TeamLogo match={match} team={match.away} boxWidth={W(0.15)} height={H(0.055)} width={W(0.1)} />
        <FollowStar team={match.away} state={pushState} width={W(0.15)} />
      </div>
      <div className="match-header__band match-header__band--tabs" style={{ flex: 2 }}>
        <TabStrip {...props} showRealtimeDot={false} />
      </div>
    </div>
  );
}
