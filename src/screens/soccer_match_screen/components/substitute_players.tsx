/**
 * `SubstitutePlayers`: a titled list of the players of a lineup who are not
 * on the pitch (substitutes, bench or squad, absentees), one row a player,
 * sorted by the minute they came on. `CoachRow` is in coach_row.tsx.
 */
import type { LineupPlayer } from '../../../models/LiveModels/lineup_player';
import type { PlayerStats } from '../../../models/LiveModels/player_stats';
import type { SoccerIncident } from '../../../models/LiveModels/soccer_incident';
import type { MatchModel } from '../../../models/match_model';
import { assetSrc, blueHeaderTitle, greyDivider } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { LiveHelperFunctions } from '../../../utils/live_helper_functions';
import { useNavigator } from '../../../core/navigator';
import { useScreenSize } from '../../../widgets/use_screen_size';
import {
  cardBadge,
  getAbsenteeAsset,
  goalBadge,
  incidentsOfPlayer,
  playerOff,
  ratingColor,
  ratingOf,
  sortByEntryMinute,
  substitutionIn,
} from './lineup_rules';
import { CircleAvatar, useStatsSheet } from './soccer_player_item';
import './lineups.css';

export const SUBSTITUTES_TITLE = 'מחליפים';

export interface SubstitutePlayersProps {
  readonly title: string;
  readonly players: readonly LineupPlayer[];
  readonly substitutions: readonly SoccerIncident[];
  readonly goals: readonly SoccerIncident[];
  readonly cards: readonly SoccerIncident[];
  readonly playersStats?: readonly PlayerStats[] | null;
  readonly isHomeTeam: boolean;
  readonly match: MatchModel;
}

/** The texts of a substitute's substitution block: who went off, and "(minute)". */
export function substitutionTexts(substitutions: readonly SoccerIncident[], playerId: number): { off: string; minute: string } {
  const sub = substitutionIn(substitutions, playerId);
  if (sub === null) return { off: '', minute: '' };
  return { off: playerOff(sub)?.name?.Main ?? '', minute: sub.minute === null ? '' : `(${sub.minute})` };
}

function PlayerRowBlock(props: { substitutions: readonly SoccerIncident[]; playerId: number }) {
  const texts = substitutionTexts(props.substitutions, props.playerId);
  return (
    <span className="sub-block" data-testid="substitution-block">
      <span className="sub-block__texts">
        <span>{texts.off}</span>
        <span>{texts.minute}</span>
      </span>
      <img src={assetSrc('assets/subIcon.svg')} alt="" className="sub-block__icon" />
    </span>
  );
}

function PlayerRow(props: SubstitutePlayersProps & { player: LineupPlayer; onTap: () => void }) {
  const screen = useScreenSize();
  const { player } = props;
  const s = DeviceUtils.getScaledSize(screen, 0.06);
  const t = DeviceUtils.getScaledSize(screen, 0.065);
  const rating = ratingOf(player.rating);
  const color = ratingColor(rating);
  const card = cardBadge(incidentsOfPlayer(props.cards, player.id));
  const goals = goalBadge(incidentsOfPlayer(props.goals, player.id).length);
  const shirt = player.shirt !== null && player.shirt !== 0 ? player.shirt : null;
  const absentee = player.absentee === null ? '' : getAbsenteeAsset(player.absentee.type);
  return (
    <button type="button" className="sub-row" data-testid="sub-row" data-player-id={player.id} onClick={props.onTap}>
      <span className="sub-row__avatar" style={{ width: 2 * s, height: 2 * s }}>
        <CircleAvatar src={player.image?.App} radius={s} shadow />
        {shirt !== null && (
          <span className="lineup-badge lineup-badge--circle" style={{ width: 0.6 * s, height: 0.6 * s, top: -0.2 * s, right: -0.2 * s }}>
            <span className="lineup-badge__shirt" data-badge="shirt" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 7) }}>
              {shirt}
            </span>
          </span>
        )}
        {color !== null && rating !== null && rating !== 0 && (
          <span
            className="rating-box lineup-badge"
            data-badge="rating"
            style={{ background: color, right: -0.2 * t, bottom: -0.2 * t, fontSize: DeviceUtils.getScaledFontSize(screen, 9) }}
          >
            {rating.toFixed(1)}
          </span>
        )}
        {card !== null && (
          <span className="lineup-badge" data-badge="card" style={{ width: 0.5 * t, height: 0.5 * t, left: -0.3 * t, top: 0.7 * t }}>
            <img src={assetSrc(card)} alt="" />
          </span>
        )}
        {goals !== null && (
          <span className="lineup-badge" data-badge="goals" style={{ width: 0.6 * t, height: 0.6 * t, left: -0.2 * t, top: -0.2 * t }}>
            <img src={assetSrc(goals.asset)} alt="" />
            {goals.count > 1 && (
              <span className="lineup-badge__count" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 10) }}>
                {goals.count}
              </span>
            )}
          </span>
        )}
      </span>
      <span className="sub-row__who">
        <span className="sub-row__name">{player.name?.Main ?? ''}</span>
        <span className="sub-row__role">{LiveHelperFunctions.translateFieldRole(player.position)}</span>
      </span>
      <span className="sub-row__space" />
      {absentee !== '' && <img className="sub-row__absentee" data-badge="absentee" src={assetSrc(absentee)} alt="" />}
      {props.title === SUBSTITUTES_TITLE && <PlayerRowBlock substitutions={props.substitutions} playerId={player.id} />}
    </button>
  );
}

export function SubstitutePlayers(props: SubstitutePlayersProps) {
  const navigator = useNavigator();
  const { showStatsSheet, sheet } = useStatsSheet();
  if (props.players.length === 0) return null;
  const sorted = sortByEntryMinute(props.players, props.substitutions);
  const lastId = sorted[sorted.length - 1]!.id;

  const tap = (player: LineupPlayer) => {
    const stats = props.playersStats;
    if (props.match.isStarted === true && stats !== null && stats !== undefined) {
      const entry = stats.find((ps) => ps.player !== null && ps.player.id === player.id) ?? null;
      const rating = ratingOf(player.rating);
      showStatsSheet({ player, stats: entry?.stat ?? null, match: props.match, isHomeTeam: props.isHomeTeam, rating, ratingColor: ratingColor(rating) });
      return;
    }
    void navigator.push(navigator.inCurrentBranch('/Live/playerScreen'), { playerId: player.id });
  };

  return (
    <section className="sub-section" aria-label={props.title}>
      <div className="sub-section__title" style={blueHeaderTitle}>
        {props.title}
      </div>
      {sorted.map((p, i) => (
        <div key={`${p.id}-${i}`}>
          <PlayerRow {...props} player={p} onTap={() => tap(p)} />
          {p.id !== lastId && greyDivider}
        </div>
      ))}
      {sheet}
    </section>
  );
}

/** The substitution block at the end of a substitute's row. */
SubstitutePlayers.getPlayerRow = function getPlayerRow(substitutions: readonly SoccerIncident[], player: LineupPlayer) {
  return <PlayerRowBlock substitutions={substitutions} playerId={player.id} />;
};
