/**
 * Reading the keys of one shot event of the extended xG document. A value of
 * another kind than a key expects counts as missing.
 */
import { isJsonObject } from '../../../core/json';

/** One JSON object of "shot_events". */
export type ShotEvent = Readonly<Record<string, unknown>>;

export type ShotOutcome = 'goal' | 'on_target' | 'blocked' | 'off_target';

export function shotNumber(shot: ShotEvent, key: string): number | null {
  const v = shot[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export function shotText(shot: ShotEvent, key: string): string | null {
  const v = shot[key];
  return typeof v === 'string' ? v : null;
}

/** A JSON value written as text: "" for nothing, texts as they are. */
export function jsonText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export function isGoal(shot: ShotEvent | null | undefined): boolean {
  return shot !== null && shot !== undefined && shot['is_goal'] === true;
}

/** "goal", else "on_target" for "shot_on_target", else "blocked" for "shot_saved", else "off_target". */
export function outcomeFromShot(shot: ShotEvent): ShotOutcome {
  if (shot['is_goal'] === true) return 'goal';
  const type = shotText(shot, 'type');
  if (type === 'shot_on_target') return 'on_target';
  if (type === 'shot_saved') return 'blocked';
  return 'off_target';
}

/** The provider's player name of a shot: "player", or its "name" when it is an object; "" when absent. */
export function rawPlayerName(shot: ShotEvent, key = 'player'): string {
  const v = shot[key];
  return jsonText(isJsonObject(v) ? v['name'] : v);
}

/** "xg_value" with exactly two decimals, or "-" when it is not a number. */
export function xgText(shot: ShotEvent): string {
  const xg = shotNumber(shot, 'xg_value');
  return xg === null ? '-' : xg.toFixed(2);
}
