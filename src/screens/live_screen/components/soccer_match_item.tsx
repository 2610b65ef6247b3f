/**
 * One soccer match of the live lists: the alert control, kick-off time and
 * channel; the two sides with logos, red cards and scores in a framed box
 * whose right edge marks the followed sides; the state text or the form
 * badge. A tap opens the soccer match centre. A row renders again only when
 * its match or its flags change (or the follow state or screen it reads).
 */
import { memo, type MouseEvent } from 'react';
import { useNavigator } from '../../../core/navigator';
import type { MatchModel } from '../../../models/match_model';
import type { Team } from '../../../models/LiveModels/team';
import { assetSrc } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { DashedBorderContainer } from './dashed_border_container';
import { isTeamFollowed, StarSlot, usePushAlertsState } from './follow_controls';
import { LiveColors, NetImage, openOutside, useExternalLinks } from './live_view_support';
import {
  channelName,
  hasTheSportsId,
  kickoffText,
  redCardsOf,
  soccerEmphasis,
  soccerEndColumn,
  soccerRowHidden,
  soccerScoreTexts,
  type EndColumn,
} from './match_row_rules';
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

function SideLine(props: { team: Team | null; score: string; bold: boolean; redCards?: number }) {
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

export const SoccerMatchItem = memo(function SoccerMatchItem({ match, isLiveOnly, isTvOnly }: MatchItemProps) {
  const pushState = usePushAlertsState();
  const navigator = useNavigator();
  const screen = useScreenSize();
  if (soccerRowHidden(match, isLiveOnly, isTvOnly)) return null;

  const bold = soccerEmphasis(match);
  const scores = soccerScoreTexts(match);
  const channel = channelName(match, true);
  const theSports = hasTheSportsId(match);
  const target = matchCentreTarget(match, '/Live/SoccerMatchScreen');
  const open = (): void => {
    if (target !== null) navigator.go(target.location, target.extra);
  };

  return (
    <div
      className="match-row"
      data-sport="soccer"
      data-match-id={match.id}
      data-live={match.isLive === true ? 'true' : 'false'}
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
    >
      <span className="match-row-bar" style={{ backgroundColor: match.isLive === true ? LiveColors.liveBlue : 'transparent' }} />
      <div className="match-row-start">
        <StarSlot match={match} state={pushState} />
        <span className="match-row-time" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 14) }}>
          {kickoffText(match, '11:11')}
        </span>
        {channel !== null && (
          <span className="match-row-channel" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 10) }}>
            {channel}
          </span>
        )}
      </div>
      <DashedBorderContainer
        color={LiveColors.frameGrey}
        highlightColor={LiveColors.amber}
        dashWidth={5}
        dashSpace={3}
        strokeWidth={2}
        showLeftLine={theSports}
        showRightLine={true}
        highlightTop={isTeamFollowed(pushState, match.home?.id ?? 0)}
        highlightBottom={isTeamFollowed(pushState, match.away?.id ?? 0)}
        dashedLeft={theSports}
        child={
          <div className="match-row-centre" style={{ borderLeft: theSports ? 'none' : `2px solid ${LiveColors.frameGrey}` }}>
            <SideLine team={match.home} score={scores.home} bold={bold.home} redCards={redCardsOf(match.home)} />
            <SideLine team={match.away} score={scores.away} bold={bold.away} redCards={redCardsOf(match.away)} />
          </div>
        }
      />
      <div className="match-row-end">
        <EndColumnView end={soccerEndColumn(match)} />
      </div>
    </div>
  );
});

export { SideLine };
