/**
 * The places of the home page where the in-house creatives, the top strip,
 * the livebox and the footer banner go. The advertising
 * views are not part of the home feed; until they are placed here these
 * slots render nothing.
 */
import type { AppGlobals } from '../../../app_globals';

/** The home livebox slot. */
export function LiveBoxAd(): null {
  return null;
}

/** The home top strip slot. */
export function TopStripAd(_props: { appGlobals: AppGlobals }): null {
  return null;
}

/** The in-house Element slot; `creative` is the chosen one, or none. */
export function ElementBanner(_props: { creative: unknown; appGlobals: AppGlobals }): null {
  return null;
}

/** The in-house DoubleStrip slot. */
export function DoubleStripBanner(_props: { creative: unknown }): null {
  return null;
}

/** The home footer banner, shown once the ad-manager bloc holds a loaded one. */
export function HomeFooterAd(): null {
  return null;
}
