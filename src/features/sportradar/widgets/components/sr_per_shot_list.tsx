/**
 * Every shot of the match by minute: home shots in the start column, away
 * shots in the end column, one row per minute pairing a home and an away
 * shot; further shots of a side in the same minute get further rows of
 * that minute. Rows with a goal are tinted.
 */
import { resolvePlayerImage, resolvePlayerName, type PlayerMap } from '../sr_player_names';
import { isGoal, jsonText, outcomeFromShot, rawPlayerName, xgText, type ShotEvent, type ShotOutcome } from '../sr_shot_event';
import { SrColors, sideColor, type Side } from '../sr_theme';
import { SrTeamLogo } from './sr_team_logo';
import '../sr_extended_xg.css';

export interface SrPerShotListProps {
  readonly homeShots: readonly ShotEvent[];
  readonly awayShots: readonly ShotEvent[];
  readonly homeTeamName: string;
  readonly awayTeamName: string;
  readonly homeLogoUrl: string;
  readonly awayLogoUrl: string;
  readonly playerNameMap: PlayerMap;
  readonly playerImageMap: PlayerMap;
}

export interface ShotRow {
  /** The minute shown. */
  readonly matchTime: string;
  home: ShotEvent | null;
  away: ShotEvent | null;
}

/** The minute a shot is listed under: its "match_time" as text, "0" without one. */
export function minuteKey(shot: ShotEvent): string {
  const v = shot['match_time'];
  return v === undefined || v === null ? '0' : jsonText(v);
}

/** The digits of a minute text as an integer; 0 when there are none. */
export function minuteSort(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const n = Number.parseInt(digits, 10);
  return Number.isFinite(n) ? n : 0;
}

/** Key of the n-th row of a minute: the minute itself, then "_b", "_c", .... */
function rowKey(minute: string, n: number): string {
  if (n === 0) return minute;
  return n < 26 ? `${minute}_${String.fromCharCode(97 + n)}` : `${minute}_${n}`;
}

/** The rows of the list, by minute, each minute's rows in the order they were made. */
export function buildShotRows(homeShots: readonly ShotEvent[], awayShots: readonly ShotEvent[]): ShotRow[] {
  const rows = new Map<string, ShotRow>();
  const place = (shot: ShotEvent, side: 'home' | 'away'): void => {
    const minute = minuteKey(shot);
    for (let n = 0; ; n++) {
      const key = rowKey(minute, n);
      let row = rows.get(key);
      if (row === undefined) {
        row = { matchTime: minute, home: null, away: null };
        rows.set(key, row);
      }
      if (row[side] === null) {
        row[side] = shot;
        return;
      }
    }
  };
  for (const s of homeShots) place(s, 'home');
  for (const s of awayShots) place(s, 'away');
  // A stable sort keeps a minute's rows in the order they were made.
  return [...rows.values()].sort((a, b) => minuteSort(a.matchTime) - minuteSort(b.matchTime));
}

const OUTCOME_GLYPH: Readonly<Record<ShotOutcome, string>> = {
  goal: '⚽',
  on_target: '→',
  blocked: '🛡',
  off_target: '✕',
};

const OUTCOME_BADGE: Readonly<Record<ShotOutcome, string>> = {
  goal: SrColors.badgeGoal,
  on_target: SrColors.badgeOnTarget,
  blocked: SrColors.badgeBlocked,
  off_target: SrColors.badgeOffTarget,
};

export function SrPerShotList(props: SrPerShotListProps) {
  const rows = buildShotRows(props.homeShots, props.awayShots);
  const resolveName = (name: string): string => resolvePlayerName(name, props.playerNameMap);
  const resolveImage = (name: string): string => resolvePlayerImage(name, props.playerImageMap);
  return (
    <div className="sr-card sr-shot-list" data-testid="sr-shot-list">
      <div className="sr-shot-list__title">בעיטות לפי xG</div>
      <div className="sr-shot-list__heads">
        <TeamColumnHeader side="home" name={props.homeTeamName} logoUrl={props.homeLogoUrl} />
        <TeamColumnHeader side="away" name={props.awayTeamName} logoUrl={props.awayLogoUrl} />
      </div>
      <hr className="sr-hairline" />
      {rows.map((row, i) => (
        <div key={i}>
          {i > 0 && <hr className="sr-hairline" />}
          <ShotRowView row={row} resolveName={resolveName} resolveImage={resolveImage} />
        </div>
      ))}
    </div>
  );
}

/** Name then logo for home, logo then name for away, so both logos face the middle. */
function TeamColumnHeader(props: { side: Side; name: string; logoUrl: string }) {
  const color = sideColor(props.side);
  const logo = <SrTeamLogo url={props.logoUrl} color={color} dotSize={8} />;
  const name = <span style={{ color }}>{props.name}</span>;
  return (
    <span className="sr-column-head" data-testid={`sr-column-head-${props.side}`}>
      {props.side === 'home' ? (
        <>
          {name}
          {logo}
        </>
      ) : (
        <>
          {logo}
          {name}
        </>
      )}
    </span>
  );
}

interface Resolvers {
  readonly resolveName: (name: string) => string;
  readonly resolveImage: (name: string) => string;
}

function ShotRowView(props: { row: ShotRow } & Resolvers) {
  const { row } = props;
  const goal = isGoal(row.home) || isGoal(row.away);
  return (
    <div className={`sr-shot-row${goal ? ' sr-shot-row--goal' : ''}`} data-testid="sr-shot-row" data-goal={goal}>
      <ShotCell shot={row.home} side="home" {...props} />
      <span className="sr-shot-row__minute">{`${row.matchTime}'`}</span>
      <ShotCell shot={row.away} side="away" {...props} />
    </div>
  );
}

function ShotCell(props: { shot: ShotEvent | null; side: Side } & Resolvers) {
  const { shot, side } = props;
  if (shot === null) return <span className={`sr-shot-cell sr-shot-cell--${side}`} data-testid={`sr-shot-cell-${side}-empty`} />;
  const raw = rawPlayerName(shot);
  const name = raw === '' ? '' : props.resolveName(raw);
  const image = raw === '' ? '' : props.resolveImage(raw);
  const outcome = outcomeFromShot(shot);
  const parts = [
    <span key="name" className="sr-shot-cell__name">
      {name}
    </span>,
    image !== '' ? <img key="photo" className="sr-shot-cell__photo" src={image} alt="" /> : null,
    <span key="glyph" className="sr-shot-cell__glyph" aria-hidden="true">
      {OUTCOME_GLYPH[outcome]}
    </span>,
    <span key="badge" className="sr-badge" style={{ backgroundColor: OUTCOME_BADGE[outcome] }}>
      {xgText(shot)}
    </span>,
  ];
  return (
    <span className={`sr-shot-cell sr-shot-cell--${side}`} data-testid={`sr-shot-cell-${side}`} data-outcome={outcome}>
      {side === 'home' ? parts : parts.reverse()}
    </span>
  );
}
