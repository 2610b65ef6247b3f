/**
 * The platform facilities the video features use. Start-up hands over the
 * platform's with `configureVideo`; until then browser adapters of their own
 * stand in. Tests install fakes the same way.
 */
import { BrowserExternalLinks, type ExternalLinks } from '../platform/external';
import { UnavailableIma, type ImaSdk } from '../platform/ima';
import { BrowserLifecycle, LifecycleMachine, type AppLifecycle } from '../platform/lifecycle';
import { BrowserScreenOrientation, type ScreenOrientation } from '../platform/orientation';
import { UnavailablePictureInPicture, type PictureInPicture } from '../platform/pip';
import { BrowserShareSheet, type ShareSheet } from '../platform/share';
import { BrowserViewFocus, type ViewFocus } from '../platform/view_focus';
import { VideoEngines, type VideoEngineFactory } from '../platform/video_player';

export interface VideoPlatformParts {
  readonly lifecycle?: AppLifecycle;
  readonly orientation?: ScreenOrientation;
  readonly ima?: ImaSdk;
  readonly pip?: PictureInPicture;
  readonly share?: ShareSheet;
  readonly external?: ExternalLinks;
  readonly viewFocus?: ViewFocus;
  /** Where players come from. */
  readonly videoEngines?: VideoEngineFactory;
}

type Parts = { -readonly [K in keyof Omit<VideoPlatformParts, 'videoEngines'>]: VideoPlatformParts[K] };

let parts: Parts = {};
let standIns: Parts = {};
const changeListeners = new Set<() => void>();

const win = (): Window | null => (typeof window === 'undefined' ? null : window);

/** Start-up: the platform's facilities for the video features. */
export function configureVideo(platform: VideoPlatformParts): void {
  const { videoEngines, ...rest } = platform;
  if (videoEngines !== undefined) VideoEngines.factory = videoEngines;
  parts = { ...parts, ...rest };
  for (const l of [...changeListeners]) l();
}

/** Called when `configureVideo` replaces a facility (the lifecycle observers re-subscribe). */
export function onVideoEnvChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

export const VideoEnv = {
  get lifecycle(): AppLifecycle {
    const w = win();
    return parts.lifecycle ?? (standIns.lifecycle ??= w === null ? new LifecycleMachine('resumed') : new BrowserLifecycle(w));
  },
  get orientation(): ScreenOrientation {
    return parts.orientation ?? (standIns.orientation ??= new BrowserScreenOrientation());
  },
  get ima(): ImaSdk {
    return parts.ima ?? (standIns.ima ??= new UnavailableIma());
  },
  get pip(): PictureInPicture {
    return parts.pip ?? (standIns.pip ??= new UnavailablePictureInPicture());
  },
  get share(): ShareSheet {
    return parts.share ?? (standIns.share ??= new BrowserShareSheet());
  },
  get external(): ExternalLinks {
    const w = win();
    return (
      parts.external ??
      (standIns.external ??= w === null ? { canOpen: () => false, openExternal: async () => false } : new BrowserExternalLinks(w))
    );
  },
  get viewFocus(): ViewFocus {
    return parts.viewFocus ?? (standIns.viewFocus ??= new BrowserViewFocus());
  },
};

/** Tests only. */
export function resetVideoEnvForTests(): void {
  parts = {};
  standIns = {};
  VideoEngines.reset();
}
