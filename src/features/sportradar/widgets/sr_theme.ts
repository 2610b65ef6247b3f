/** Colours of the extended xG tab. */
import { AppColors } from '../../../themes/constants';

export const SrColors = {
  home: AppColors.blue,
  away: '#E57373',
  goal: '#4CAF50',
  onTarget: '#66BB6A',
  onTargetLine: '#2E7D32',
  saved: '#81C784',
  savedLine: '#388E3C',
  grass: '#E8F5E9',
  box: '#D5ECD7',
  line: '#9CB89E',
  goalFrame: '#1A1A1A',
  /** Badge and statistics colours by outcome. */
  badgeGoal: '#4CAF50',
  badgeOnTarget: '#42A5F5',
  badgeBlocked: '#FF9800',
  badgeOffTarget: '#9E9E9E',
  darkGrey: '#424242',
  midGrey: '#616161',
  grey: '#9E9E9E',
  paleGrey: '#E0E0E0',
  chipFill: '#EEEEEE',
  chipLine: '#BDBDBD',
  arrowFill: '#F5F5F5',
  hairline: '#F0F0F0',
  goalRow: '#F1F8E9',
} as const;

export type Side = 'home' | 'away';

export function sideColor(side: Side): string {
  return side === 'home' ? SrColors.home : SrColors.away;
}
