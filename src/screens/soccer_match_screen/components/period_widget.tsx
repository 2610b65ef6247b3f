/**
 * One period of the incidents timeline: its incidents, newest on top, each
 * on the side of its club with its minute (or shoot-out kick number, or
 * note) in the middle; key incidents only when `showAll` is off.
 */
import { useState, type ReactNode } from 'react';
import { AppEnums } from '../../../app_enums';
import { useNavigator } from '../../../core/navigator';
import type { Period } from '../../../models/LiveModels/period';
import type { SoccerIncident } from '../../../models/LiveModels/soccer_incident';
import type { MatchModel } from '../../../models/match_model';
import { LiveHelperFunctions } from '../../../utils/live_helper_functions';
import { ChoosePlayerPopupSheet } from './choose_player_popup';
import { playerOff } from './lineup_rules';
import { SoccerIncidentWidget } from './soccer_incident_widget';
import '../soccer_match_screen.css';

export const ASSIST_PREFIX = 'בישול: ';

export type IncidentDetails =
  | { readonly kind: 'var'; readonly decision: string; readonly player: string | null }
  | { readonly kind: 'pair'; readonly main: string; readonly secondary: string }
  | { readonly kind: 'name'; readonly name: string };

export type IncidentMiddle =
  | { readonly kind: 'kick'; readonly number: number }
  | { readonly kind: 'note'; readonly text: string }
  | { readonly kind: 'minute'; readonly text: string };

/** One row of a period, as the timeline draws it. */
export interface IncidentRow {
  /** Unique within the period's rows. */
  readonly key: string;
  readonly incident: SoccerIncident;
  readonly asset: string;
  readonly isAway: boolean;
  readonly connector: boolean;
  readonly details: IncidentDetails;
  readonly middle: IncidentMiddle;
  /** A tap opens the player chooser, the player page, or nothing. */
  readonly tap: 'chooser' | 'player' | 'none';
}

function isType(incident: SoccerIncident, name: string): boolean {
  const id = AppEnums.instance.incidentType.getID(name);
  return id !== null && incident.type === id;
}

function isBelong(incident: SoccerIncident, name: string): boolean {
  const id = AppEnums.instance.incidentBelong.getID(name);
  return id !== null && incident.belong === id;
}

function nameOf(p: { name: { Main: string | null } | null } | null | undefined): string {
  return p?.name?.Main ?? '';
}

/** An incident the timeline can place: it has an id and a type. */
function isPlaceable(incident: SoccerIncident): boolean {
  return incident.id !== null && incident.id !== '' && incident.type !== null;
}

/**
 * The rows of a period, newest first; empty without incidents. Incidents
 * without an id or a type are left out before anything else is decided.
 */
export function periodRows(period: Period, showAll: boolean): IncidentRow[] {
  const all = (period.incidents ?? []).filter(isPlaceable);
  if (all.length === 0) return [];
  const lastId = all[all.length - 1]?.id ?? null;
  const secondLastId = all.length >= 2 ? (all[all.length - 2]?.id ?? null) : null;
  const kept = showAll ? all : all.filter((i) => !isType(i, 'Football_YellowCard') && !isType(i, 'Football_Substitution'));
  const rows: IncidentRow[] = [];
  kept.forEach((incident, index) => {
    const asset = LiveHelperFunctions.getIncidentAsset(incident.type);
    if (asset === '' && !isBelong(incident, 'Neutral')) return;
    const id = incident.id;
    const connector = id !== lastId && id !== secondLastId;
    const awayBelong = isBelong(incident, 'AwayTeam');
    const key = `${id}:${index}`;
    if (isType(incident, 'Football_VAR')) {
      const decision = AppEnums.instance.varResult.getTextById(incident.varResult);
      const player = incident.player?.name?.Main ?? null;
      rows.push({ key, incident, asset, isAway: awayBelong, connector, details: { kind: 'var', decision, player }, middle: { kind: 'minute', text: `${incident.time ?? ''}‘` }, tap: 'none' });
      return;
    }
    const isAway = isType(incident, 'Football_OwnGoal') ? !awayBelong : awayBelong;
    let details: IncidentDetails;
    let tap: IncidentRow['tap'];
    const assist = incident.assist1?.name?.Main ?? null;
    if (isType(incident, 'Football_Substitution')) {
      details = { kind: 'pair', main: nameOf(incident.playerIn), secondary: nameOf(playerOff(incident)) };
      tap = 'chooser';
    } else if (isType(incident, 'Football_Goal') && assist !== null) {
      details = { kind: 'pair', main: nameOf(incident.player), secondary: `${ASSIST_PREFIX}${assist}` };
      tap = 'chooser';
    } else {
      details = { kind: 'name', name: nameOf(incident.player) };
      tap = incident.player === null ? 'none' : 'player';
    }
    let middle: IncidentMiddle;
    if (isType(incident, 'Football_PenaltyShootOut') || isType(incident, 'Football_PenaltyShootOutMissed')) {
      middle = { kind: 'kick', number: all.findIndex((i) => i.id === incident.id) + 1 };
    } else if (incident.note !== null && incident.note !== '') {
      middle = { kind: 'note', text: incident.note };
    } else {
      middle = { kind: 'minute', text: `${incident.time ?? ''}‘` };
    }
    rows.push({ key, incident, asset, isAway, connector, details, middle, tap });
  });
  return rows.reverse();
}

function Details(props: { details: IncidentDetails; isAway: boolean }) {
  const d = props.details;
  if (d.kind === 'var') {
    return (
      <span className="incident__lines incident__lines--start">
        <span className="incident__main" style={{ fontSize: 15 }}>
          {d.decision}
        </span>
        {d.player !== null && <span className="incident__secondary">{d.player}</span>}
      </span>
    );
  }
  if (d.kind === 'pair') {
    return (
      <span className={`incident__lines ${props.isAway ? 'incident__lines--end' : 'incident__lines--start'}`}>
        <span className="incident__main" style={{ fontSize: 15 }}>
          {d.main}
        </span>
        <span className="incident__secondary">{d.secondary}</span>
      </span>
    );
  }
  return (
    <span className="incident__main" style={{ fontSize: 16 }}>
      {d.name}
    </span>
  );
}

function Middle(props: { middle: IncidentMiddle }) {
  const m = props.middle;
  if (m.kind === 'kick') return <span className="incident__kick">{m.number}</span>;
  if (m.kind === 'note') return <span className="incident__note">{m.text}</span>;
  return <span className="incident__time">{m.text}</span>;
}

export interface PeriodWidgetProps {
  readonly period: Period;
  readonly showAll: boolean;
  readonly match: MatchModel;
}

export function PeriodWidget({ period, showAll, match }: PeriodWidgetProps) {
  const navigator = useNavigator();
  const [chooser, setChooser] = useState<SoccerIncident | null>(null);
  const rows = periodRows(period, showAll);
  if (rows.length === 0) return null;
  const content: ReactNode[] = rows.map((row) => {
    let onTap: (() => void) | null = null;
    if (row.tap === 'chooser') onTap = () => setChooser(row.incident);
    if (row.tap === 'player') {
      const playerId = row.incident.player?.id;
      onTap = () => void navigator.push(navigator.inCurrentBranch('/Live/playerScreen'), { playerId, referalLeagueId: match.league?.id ?? null });
    }
    return (
      <div key={row.key} className="period__row" data-incident-id={row.incident.id ?? ''}>
        {row.connector && <span className="period__connector" />}
        <SoccerIncidentWidget asset={row.asset} isAway={row.isAway} details={<Details details={row.details} isAway={row.isAway} />} minute={<Middle middle={row.middle} />} onTap={onTap} />
      </div>
    );
  });
  return (
    <div className="period" data-testid="period">
      {content}
      {chooser !== null && <ChoosePlayerPopupSheet incident={chooser} match={match} onClose={() => setChooser(null)} />}
    </div>
  );
}
