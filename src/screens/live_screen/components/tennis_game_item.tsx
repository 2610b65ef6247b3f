/**
 * One tennis match of the live lists: the start time; one line per player
 * with the serve dot, picture, name, current game, the games of each set
 * (tie-break points as a superscript) and the sets won; the state text. A
 * tap opens the tennis match centre.
 */
import { memo } from 'react';
import { useNavigator } from '../../../core/navigator';
import type { MatchModel } from '../../../models/match_model';
import type { Team } from '../../../models/LiveModels/team';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { LiveColors } from '../../../widgets/live_view_support';
import { MatchRow } from './match_row';
import { tennisEmphasis, tennisGameText, tennisServes, tennisSetCells, tennisSetTotal } from './match_row_rules';
import { SafeCircleImage } from './safe_circle_image';
import './match_rows.css';

/**
 * The line is drawn from one player's side: the second line gets the same match with `player` and
 * `opponent` swapped and `home` false. A null player still yields a line, with an empty name and
 * an empty picture address, which makes the circle report a failure and disappear.
 */
function PlayerLine(props: { match: MatchModel; player: Team | null; opponent: Team | null; home: boolean; bold: boolean }) {
  const { match, player, opponent } = props;
  const screen = useScreenSize();
  // Only a strict true counts as live. In a live match the player who is not serving gets a blank
  // space where the other has the dot, which keeps both lines aligned; when the match is not live
  // and nobody serves, neither is drawn.
  const live = match.isLive === true;
  const serves = tennisServes(match, props.home);
  const weight = props.bold ? 700 : 400;
  return (
    <div className="tennis-line" data-serves={serves ? 'true' : 'false'}>
      {live && !serves && <span className="tennis-serve-space" />}
      {serves && <span className="tennis-serve-dot" aria-label="מגיש" style={{ backgroundColor: LiveColors.green }} />}
      <SafeCircleImage imageUrl={player?.image?.App ?? ''} size={DeviceUtils.getScaledHeight(screen, 0.035)} />
      <span className="tennis-name" style={{ fontWeight: weight }}>
        {player?.name?.Main ?? ''}
      </span>
      <span className="tennis-scores">
        <span className="tennis-game" style={{ color: LiveColors.gameGreen }}>
          {tennisGameText(match, player)}
        </span>
        {tennisSetCells(match, player, opponent).map((cell, i) => (
          <span key={i} className="tennis-set" data-bold={cell.bold ? 'true' : 'false'} style={{ fontWeight: cell.bold ? 700 : 400 }}>
            {cell.text}
          </span>
        ))}
        <span className="match-side-space" />
        <span className="tennis-total" style={{ fontWeight: weight, fontSize: DeviceUtils.getScaledFontSize(screen, 13.5) }}>
          {tennisSetTotal(match, player)}
        </span>
      </span>
    </div>
  );
}

/**
 * Builds both player lines and hands them to `MatchRow` as the centre, with the state text as the
 * end. As the component is memoised, a match object changed in place does not by itself render the
 * row again; a new object does.
 */
export const TennisGameItem = memo(function TennisGameItem(props: { readonly match: MatchModel; readonly isLiveOnly: boolean }) {
  const { match } = props;
  const navigator = useNavigator();
  // With the live filter on, a match whose `isLive` is null or missing is hidden just like one
  // that is false. This return has to stay below `useNavigator`, since hooks must run in the same
  // order on each render, whether the row is shown or not.
  if (props.isLiveOnly && match.isLive !== true) return null;

  // Worked out once for the match and split by side, so each line receives only its own flag,
  // which sets the weight of the name and of the sets won.
  const bold = tennisEmphasis(match);
  return (
    <MatchRow
      match={match}
      sport="tennis"
      className="tennis-row"
      noKickoff="00:00"
      onOpen={() => navigator.go('/Live/tennisGame', match.url?.API ?? '')}
      centre={
        <div className="match-row-centre tennis-centre">
          <PlayerLine match={match} player={match.home} opponent={match.away} home={true} bold={bold.home} />
          <PlayerLine match={match} player={match.away} opponent={match.home} home={false} bold={bold.away} />
        </div>
      }
      end={<span className="match-row-state">{match.textStates?.state ?? ''}</span>}
    />
  );
});
