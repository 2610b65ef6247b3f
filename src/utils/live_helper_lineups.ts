/**
 * The lineup helpers of `LiveHelperFunctions`: the formation corrections of
 * a marker's place on the lineup pitch and the icon of an absentee.
 */
import { AppEnums } from '../app_enums';

/** Horizontal correction of a player's place, logical pixels. */
export function patchLineupFormationsXaxis(formation: string | null | undefined, position: number | null | undefined): number {
  const roles = AppEnums.instance.roles;
  if (formation !== '3-4-1-2') return -5;
  if (position !== null && position !== undefined) {
    if (position === roles.footballForward) return -3;
    if (position === roles.footballMidfielder) return -10;
  }
  return 0;
}

const MIDFIELD_Y: Readonly<Record<string, number>> = { '3-4-1-2': -10, '4-4-1-1': -4, '3-4-2-1': -6, '3-1-4-2': 4 };

/** Vertical correction of a player's place, percentage points; only midfielders of some formations move. */
export function patchLineupFormationsYaxis(formation: string | null | undefined, position: number | null | undefined): number {
  const roles = AppEnums.instance.roles;
  if (position === null || position === undefined || position !== roles.footballMidfielder) return 0;
  return (formation !== null && formation !== undefined ? MIDFIELD_Y[formation] : undefined) ?? 0;
}

/** The absentee icon of an absentee type id; empty for none or any other type. */
export function getAbsenteeAsset(type: number | null | undefined): string {
  const table = AppEnums.instance.absenteeType;
  if (type === null || type === undefined) return '';
  if (type === table.injured) return 'assets/injured.svg';
  if (type === table.suspended) return 'assets/redCardSvg.svg';
  return '';
}
