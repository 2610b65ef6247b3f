import { debugPrint } from '../core/log';
import { errorName } from './errors';

export type OrientationPreference = 'portrait' | 'landscapeLeft' | 'all';

/** Screen orientation preferences; where the platform cannot lock, these do nothing. */
export interface ScreenOrientation {
  readonly preference: OrientationPreference;
  lockPortrait(): Promise<void>;
  lockLandscapeLeft(): Promise<void>;
  allowAll(): Promise<void>;
}

interface OrientationApi {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** The Screen Orientation API; browsers refuse a lock outside full screen or an installed app. */
export class BrowserScreenOrientation implements ScreenOrientation {
  preference: OrientationPreference = 'all';

  constructor(private readonly api: OrientationApi | null | undefined = typeof screen !== 'undefined' ? (screen.orientation as OrientationApi | undefined) : undefined) {}

  private async lock(preference: OrientationPreference, value: string): Promise<void> {
    this.preference = preference;
    try {
      await this.api?.lock?.(value);
    } catch (error) {
      debugPrint('[Orientation] lock not applied:', errorName(error));
    }
  }

  lockPortrait(): Promise<void> {
    return this.lock('portrait', 'portrait-primary');
  }

  lockLandscapeLeft(): Promise<void> {
    return this.lock('landscapeLeft', 'landscape-primary');
  }

  async allowAll(): Promise<void> {
    this.preference = 'all';
    try {
      this.api?.unlock?.();
    } catch {
      // Not supported here.
    }
  }
}

export class FakeScreenOrientation implements ScreenOrientation {
  preference: OrientationPreference = 'all';
  readonly history: OrientationPreference[] = [];

  private set(value: OrientationPreference): void {
    this.preference = value;
    this.history.push(value);
  }

  async lockPortrait(): Promise<void> {
    this.set('portrait');
  }

  async lockLandscapeLeft(): Promise<void> {
    this.set('landscapeLeft');
  }

  async allowAll(): Promise<void> {
    this.set('all');
  }
}
