/**
 * The frame every row of the live lists shares: the live bar, the start
 * column with the kick-off time, the centre, the end column; a tap (or
 * Enter) opens the row's match. `SidesMatchRow` is the row of the sports
 * with teams (soccer, basketball): the alert control and channel beside the
 * time, the two sides in a framed box, the state text or the form badge;
 * each sport gives its rules and its frame as a `SidesRowSport`.
 */
import type { MouseEvent, ReactNode } from 'react';
import { useNavigator } from '../../../core/navigator';
import type { MatchModel } from '../../../models/match_model';
import type { Team } from '../../../models/LiveModels/team';
import { assetSrc } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { DashedBorderContainer } from './dashed_border_container';
import { isTeamFollowed, StarSlot, usePushAlertsState } from './follow_controls';
import { LiveColors, NetImage, openOutside, useExternalLinks } from '../../../widgets/live_view_support';
import { channelName, hasTheSportsId, kickoffText, type EndColumn } from './match_row_rules';
import './match_rows.css';

export interface MatchItemProps {
  readonly match: MatchModel;
  readonly isLiveOnly: boolean;
  readonly isTvOnly: boolean;
}

/** The route of a row's match centre and its `extra`; null for a match without a document link. */
export function matchCentreTarget(match: MatchModel, path: string): { location: string; extra: Record<string, string> } | null {
  if (match.url === null) return null;
  return { location: path, extra: { jsonUrl: match.url.API ?? '', matchId: String(match.id) } };
}

export interface MatchRowProps {
  readonly match: MatchModel;
  /** The row's `data-sport`. */
  readonly sport: string;
  /** More classes of the row beside "match-row". */
  readonly className?: string;
  /** The kick-off text of a match without a start. */
  readonly noKickoff: '11:11' | '00:00';
  readonly onOpen: () => void;
  /** Before the time in the start column. */
  readonly beforeTime?: ReactNode;
  /** After the time in the start column. */
  readonly afterTime?: ReactNode;
  readonly centre: ReactNode;
  readonly end: ReactNode;
}

export function MatchRow(props: MatchRowProps) {
  const { match } = props;
  const screen = useScreenSize();
  return (
    <div
      className={props.className === undefined ? 'match-row' : `match-row ${props.className}`}
      data-sport={props.sport}
      data-match-id={match.id}
      data-live={match.isLive === true ? 'true' : 'false'}
      role="link"
      tabIndex={0}
      onClick={props.onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onOpen();
      }}
    >
      <span className="match-row-bar" style={{ backgroundColor: match.isLive === true ? LiveColors.liveBlue : 'transparent' }} />
      <div className="match-row-start">
        {props.beforeTime}
        <span className="match-row-time" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 14) }}>
          {kickoffText(match, props.noKickoff)}
        </span>
        {props.afterTime}
      </div>
      {props.centre}
      <div className="match-row-end">{props.end}</div>
    </div>
  );
}

export function RedCardMark(props: { count: number }) {
  if (props.count < 1) return null;
  return (
    <span className="red-card" aria-label={props.count >= 2 ? `${props.count} כרטיסים אדומים` : 'כרטיס אדום'}>
      <img src={assetSrc('assets/redCard.svg')} alt="" />
      {props.count >= 2 && <span className="red-card-count">{props.count}</span>}
    </span>
  );
}

export function EndColumnView(props: { end: EndColumn }) {
  const links = useExternalLinks();
  const end = props.end;
  if (end.kind === 'none') return null;
  if (end.kind === 'state') {
    return (
      <>
        <span className="match-row-state">{end.text}</span>
        {end.minutes !== undefined && <span className="match-row-state">{end.minutes}</span>}
      </>
    );
  }
  const open = (e: MouseEvent): void => {
    e.stopPropagation();
    openOutside(links, end.badge.url);
  };
  return (
    <button type="button" className="match-row-badge" onClick={open} aria-label="טופס ההימור">
      <NetImage src={end.badge.image} />
    </button>
  );
}

export function SideLine(props: { team: Team | null; score: string; bold: boolean; redCards?: number }) {
  const weight = props.bold ? 700 : 400;
  return (
    <div className="match-side" data-bold={props.bold ? 'true' : 'false'}>
      <span className="match-side-logo">
        <NetImage src={props.team?.image?.App} height={30} />
      </span>
      <span className="match-side-name" style={{ fontWeight: weight }}>
        {props.team?.name?.Main ?? ''}
      </span>
      {props.redCards !== undefined && <RedCardMark count={props.redCards} />}
      <span className="match-side-space" />
      <span className="match-side-score" style={{ fontWeight: weight }}>
        {props.score}
      </span>
    </div>
  );
}

/** One value per side. */
export interface Sides<T> {
  readonly home: T;
  readonly away: T;
}

/** What a sport with teams changes in the shared row: its rules, and the frame of its sides' box. */
export interface SidesRowSport {
  /** The row's `data-sport`. */
  readonly sport: string;
  /** The route of its match centre. */
  readonly centrePath: string;
  readonly hidden: (match: MatchModel, isLiveOnly: boolean, isTvOnly: boolean) => boolean;
  readonly emphasis: (match: MatchModel) => Sides<boolean>;
  readonly scores: (match: MatchModel) => Sides<string>;
  /** A side's red cards, or undefined for a sport that shows none. */
  readonly redCards?: (team: Team | null) => number;
  readonly end: (match: MatchModel) => EndColumn;
  /** An empty channel name is left out rather than shown empty. */
  readonly skipsEmptyChannel: boolean;
  /** The box's frame colour and stroke width. */
  readonly frameColor: string;
  readonly strokeWidth: number;
  /** The frame draws the right edge, marking the followed sides; otherwise the centre draws a plain one. */
  readonly followEdge: boolean;
  /** The left edge (drawn for a match with TheSports' id) is dashed whatever the match. */
  readonly alwaysDashedLeft: boolean;
}

export function SidesMatchRow(props: MatchItemProps & { readonly rules: SidesRowSport }) {
  const { match, rules } = props;
  const pushState = usePushAlertsState();
  const navigator = useNavigator();
  const screen = useScreenSize();
  if (rules.hidden(match, props.isLiveOnly, props.isTvOnly)) return null;

  const bold = rules.emphasis(match);
  const scores = rules.scores(match);
  const channel = channelName(match, true);
  const theSports = hasTheSportsId(match);
  const target = matchCentreTarget(match, rules.centrePath);
  const frameLine = `2px solid ${LiveColors.frameGrey}`;
  const showChannel = channel !== null && !(rules.skipsEmptyChannel && channel === '');
  return (
    <MatchRow
      match={match}
      sport={rules.sport}
      noKickoff="11:11"
      onOpen={() => {
        if (target !== null) navigator.go(target.location, target.extra);
      }}
      beforeTime={<StarSlot match={match} state={pushState} />}
      afterTime={
        showChannel && (
          <span className="match-row-channel" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 10) }}>
            {channel}
          </span>
        )
      }
      centre={
        <DashedBorderContainer
          color={rules.frameColor}
          highlightColor={LiveColors.amber}
          dashWidth={5}
          dashSpace={3}
          strokeWidth={rules.strokeWidth}
          showLeftLine={theSports}
          showRightLine={rules.followEdge}
          highlightTop={rules.followEdge && isTeamFollowed(pushState, match.home?.id ?? 0)}
          highlightBottom={rules.followEdge && isTeamFollowed(pushState, match.away?.id ?? 0)}
          dashedLeft={rules.alwaysDashedLeft || theSports}
          child={
            <div
              className="match-row-centre"
              style={{ borderRight: rules.followEdge ? undefined : frameLine, borderLeft: theSports ? 'none' : frameLine }}
            >
              <SideLine team={match.home} score={scores.home} bold={bold.home} redCards={rules.redCards?.(match.home)} />
              <SideLine team={match.away} score={scores.away} bold={bold.away} redCards={rules.redCards?.(match.away)} />
            </div>
          }
        />
      }
      end={<EndColumnView end={rules.end(match)} />}
    />
  );
}
