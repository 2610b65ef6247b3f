/**
 * The platform facilities push alerts use: preferences, the push SDK, the
 * first-run flag, haptic feedback, view visibility and the present time.
 * Start-up hands the platform over once; tests pass their own fakes.
 */
import { DateTime } from '../../core/date_time';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { Platform } from '../../platform/platform';
import { MemoryPreferences, type PreferencesStore } from '../../platform/preferences';
import { RecordingPushSdk, type PushSdk } from '../../platform/push';
import { BrowserViewFocus, type ViewFocus } from '../../platform/view_focus';
import { afterFirstScreen } from '../../utils/after_first_screen';
import { HelperFunctions } from '../../utils/helper_functions';

/** A short tap of the vibration motor. */
export interface Haptics {
  mediumImpact(): void;
}

export const noHaptics: Haptics = { mediumImpact: () => {} };

interface VibratingNavigator {
  vibrate?: (pattern: number) => boolean;
  userActivation?: { readonly isActive: boolean };
}

/**
 * The Vibration API, where the browser has one; nothing elsewhere. Changes
 * that no tap caused (the first-run follow, automatic follows) stay silent,
 * as the browser would refuse them anyway.
 */
export function vibrationHaptics(nav: VibratingNavigator | undefined): Haptics {
  return {
    mediumImpact: () => {
      try {
        if (nav?.userActivation !== undefined && !nav.userActivation.isActive) return;
        nav?.vibrate?.(15);
      } catch {
        // A refused vibration is no error.
      }
    },
  };
}

export interface PushAlertsPlatform {
  readonly preferences: PreferencesStore;
  readonly push: PushSdk;
  /** True for the whole first run after installation. */
  isFirstRun(): Promise<boolean>;
  readonly haptics: Haptics;
  readonly viewFocus: ViewFocus;
  now(): DateTime;
  /** Resolves once the start's first screen has settled; the lists stored and sent at start wait for it. */
  startSettled(): Promise<void>;
}

/** Longest wait of the start's store-and-send for the first screen to settle. */
export const START_SYNC_HOLD_MS = 10_000;

/**
 * Resolves in the first idle period after the first screen shows; at once when the app goes to the
 * background first (the page may not come back to store a change), or after `START_SYNC_HOLD_MS`.
 */
function whenStartSettled(lifecycle: Pick<AppLifecycle, 'listenForeground'>): Promise<void> {
  return new Promise((resolve) => {
    let stop: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const open = (): void => {
      stop?.();
      clearTimeout(timer);
      resolve();
    };
    stop = lifecycle.listenForeground((event) => {
      if (event === 'background') open();
    });
    timer = setTimeout(open, START_SYNC_HOLD_MS);
    afterFirstScreen(open, { ahead: true });
  });
}

let configured: PushAlertsPlatform | null = null;
let fallback: PushAlertsPlatform | null = null;

/** Start-up: push alerts take their facilities from `platform` (the push-tag API goes through the content API's client). */
export function configurePushAlerts(
  platform: Pick<Platform, 'preferences' | 'push' | 'device' | 'viewFocus' | 'clock' | 'lifecycle'>,
  options: { haptics?: Haptics } = {},
): void {
  let settled: Promise<void> | null = null;
  configured = {
    preferences: platform.preferences,
    push: platform.push,
    isFirstRun: () => platform.device.isFirstRun(),
    haptics: options.haptics ?? vibrationHaptics(typeof navigator === 'undefined' ? undefined : navigator),
    viewFocus: platform.viewFocus,
    now: () => DateTime.fromMillisecondsSinceEpoch(platform.clock.now()),
    startSettled: () => (settled ??= whenStartSettled(platform.lifecycle)),
  };
}

/**
 * The configured facilities; before start-up has configured them (views and
 * blocs built alone, as in tests of other features) a stand-in that keeps
 * everything in memory.
 */
export function pushAlertsPlatform(): PushAlertsPlatform {
  if (configured !== null) return configured;
  if (fallback === null) {
    fallback = {
      preferences: HelperFunctions.sharedPreferences ?? new MemoryPreferences(),
      push: new RecordingPushSdk(),
      isFirstRun: async () => false,
      haptics: noHaptics,
      viewFocus: new BrowserViewFocus(),
      now: () => DateTime.now(),
      startSettled: () => Promise.resolve(),
    };
  }
  return fallback;
}

/** Tests only. */
export function resetPushAlertsPlatformForTests(platform: PushAlertsPlatform | null = null): void {
  configured = platform;
  fallback = null;
}
