/**
 * One match of the league's and the team pages' match lists: the two sides
 * (logo, name, score; the leading side bold) beside a column of the match's
 * times, over a divider. A tap opens the match's centre when it has one.
 * Each list names its classes by its own prefix and gives its logo, its
 * time column and its divider.
 */
import type { ReactNode } from 'react';
import type { Team } from '../models/LiveModels/team';
import type { MatchModel } from '../models/match_model';
import { DeviceUtils } from '../utils/device_utils';
import { useOptionalPush } from './bracket/use_optional_push';
import { useScreenSize } from './use_screen_size';

/** What a tile shows of each side's result. */
export interface MatchTileSides {
  readonly homeScore: string;
  readonly awayScore: string;
  readonly homeBold: boolean;
  readonly awayBold: boolean;
}

export interface MatchTileProps {
  readonly match: MatchModel;
  readonly sides: MatchTileSides;
  /** The score texts as shown; as they are by default. */
  readonly score?: (text: string) => string;
  /** The classes' prefix: "<prefix>-tile", "<prefix>-team" and so on. */
  readonly prefix: string;
  /** Where a tap goes; null for a match without a centre. */
  readonly route: { readonly location: string; readonly extra: unknown } | null;
  readonly renderLogo: (src: string | null | undefined) => ReactNode;
  /** The column of the match's times, beside the sides. */
  readonly info: ReactNode;
  readonly divider: ReactNode;
  readonly tileRef: (el: HTMLElement | null) => void;
}

interface TeamLineProps {
  readonly prefix: string;
  readonly team: Team | null;
  readonly score: string;
  readonly bold: boolean;
  readonly font: number;
  readonly renderLogo: (src: string | null | undefined) => ReactNode;
}

function TeamLine(props: TeamLineProps) {
  const { prefix } = props;
  const weight = props.bold ? 700 : 400;
  return (
    <div className={`${prefix}-team`} style={{ fontSize: props.font }}>
      {props.renderLogo(props.team?.image?.App)}
      <span className={`${prefix}-team-name`} style={{ fontWeight: weight }}>
        {props.team?.name?.Main ?? ''}
      </span>
      <span className={`${prefix}-fill`} />
      <span className={`${prefix}-team-score`} style={{ fontWeight: weight }}>
        {props.score}
      </span>
    </div>
  );
}

export function MatchTile(props: MatchTileProps) {
  const { prefix, route, match, sides } = props;
  const score = props.score ?? ((text: string) => text);
  const screen = useScreenSize();
  const push = useOptionalPush();
  const font = DeviceUtils.getScaledFontSize(screen, 13);
  const open = (): void => {
    if (route !== null && push !== null) push(route.location, route.extra);
  };
  return (
    <div ref={props.tileRef} className={`${prefix}-tile`} data-match-id={match.id}>
      <div
        className={`${prefix}-tile-row`}
        role="button"
        tabIndex={0}
        aria-disabled={route === null ? true : undefined}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') open();
        }}
      >
        <div className={`${prefix}-teams`}>
          <TeamLine prefix={prefix} team={match.home} score={score(sides.homeScore)} bold={sides.homeBold} font={font} renderLogo={props.renderLogo} />
          <TeamLine prefix={prefix} team={match.away} score={score(sides.awayScore)} bold={sides.awayBold} font={font} renderLogo={props.renderLogo} />
        </div>
        {props.info}
      </div>
      {props.divider}
    </div>
  );
}
