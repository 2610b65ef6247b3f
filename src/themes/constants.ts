/**
 * Shared colours and the style values the detail screens reuse.
 */
import { createElement, type CSSProperties, type ReactElement } from 'react';
import { DeviceUtils, type ScreenContext } from '../utils/device_utils';

export const AppColors = {
  blue: '#35479B',
  grey: '#757575',
  red: '#D5170A',
  divider: '#DADADA',
  /** The photo gallery's caption bar. */
  captionGrey: '#9E9E9E',
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
  white: '#FFFFFF',
} as const;

let shellScreen: () => ScreenContext | null = () => null;

/**
 * The tab shell hands over how to read its screen size; `blueHeaderTitle`
 * reads it once, on its first use.
 */
export function setShellScreenSource(source: () => ScreenContext | null): void {
  shellScreen = source;
}

let blueHeaderTitleSize: number | null = null;

function headerTitleSize(): number {
  if (blueHeaderTitleSize === null) {
    const screen = shellScreen();
    blueHeaderTitleSize = screen === null ? 18 : DeviceUtils.getScaledFontSize(screen, 18);
  }
  return blueHeaderTitleSize;
}

/**
 * Blue bold titles of the detail screens: size 18 scaled to the shell's
 * screen, fixed at its first use (18 unscaled when the shell was not there yet).
 */
export const blueHeaderTitle: CSSProperties = Object.freeze({
  color: AppColors.blue,
  fontWeight: 700,
  get fontSize(): number {
    return headerTitleSize();
  },
});

/** Tests only: forget the size fixed at first use. */
export function resetThemeConstantsForTests(): void {
  blueHeaderTitleSize = null;
  shellScreen = () => null;
}

export const greyDividerStyle: CSSProperties = Object.freeze({
  height: 0,
  margin: '0 15px',
  border: 0,
  borderTop: `1px solid ${AppColors.divider}`,
});

/** A divider of thickness 1, indented 15 at both ends. */
export const greyDivider: ReactElement = createElement('hr', { className: 'grey-divider', style: greyDividerStyle });

/** White, rounded 10, with a soft black shadow (20 %, blur 5). */
export const liveRoundedBoxShadow: CSSProperties = Object.freeze({
  backgroundColor: AppColors.white,
  borderRadius: 10,
  boxShadow: '0px 0px 5px 0px rgba(0, 0, 0, 0.2)',
});

/** Assets drawn as SVG in place of the PNG of the same name. */
const SVG_STAND_INS: ReadonlySet<string> = new Set([
  'closeVideoPage',
  'soccerField',
  'basketballField',
  'tennisBackground',
  'teamBackground',
  'tennisPlayerBackGround',
]);

/** The address of an asset named as "assets/name.png": served from /assets/, SVG stand-ins resolved. */
export function assetSrc(path: string): string {
  const clean = path.replace(/^\/+/, '');
  const m = /^assets\/([\w-]+)\.png$/.exec(clean);
  if (m !== null && SVG_STAND_INS.has(m[1]!)) return `/assets/${m[1]}.svg`;
  return `/${clean}`;
}
