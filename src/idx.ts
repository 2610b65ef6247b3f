/**
 * `Idx`: the app side of the audience-data SDK. It starts the SDK when the
 * configuration allows it ("EnableIDX"), remembers whether the SDK is
 * ready, and reports page views.
 */
import { AppGlobals, currentAppGlobals, type AudienceBridge } from './app_globals';
import { DateTime } from './core/date_time';
import { debugPrint } from './core/log';
import { Dizaro } from './services/dizaro';
import { Settings } from './settings';

export interface IdxEventOptions {
  readonly author?: string | null;
  readonly category?: string | null;
  readonly description?: string | null;
  readonly affintyKeys?: Iterable<string> | null;
}

/** The page-view map of "sendEvent", keys in the SDK's order. */
export function idxEventMap(page: string, options: IdxEventOptions, now: DateTime, domain: string = Settings.audienceDomain): Record<string, string> {
  const category = options.category ?? '';
  const keys = options.affintyKeys === null || options.affintyKeys === undefined ? [] : [...options.affintyKeys];
  return {
    url: page,
    title: page,
    domain,
    author: options.author ?? '',
    category: category === '-1' ? '' : category,
    description: options.description ?? '',
    // The SDK names it so; it carries the day of the month.
    dayOfWeek: String(now.day),
    tags: keys.length === 0 ? '' : `[${keys.join(', ')}]`,
  };
}

function enabled(): boolean {
  return currentAppGlobals?.enableIDX === true;
}

export class Idx implements AudienceBridge {
  ready = false;
  private static _plugin: Dizaro | null = null;

  /** The process-wide plugin, made on first use. */
  static get dizaroPlugin(): Dizaro {
    Idx._plugin ??= new Dizaro();
    return Idx._plugin;
  }

  async init(): Promise<void> {
    if (!enabled()) return;
    try {
      this.ready = (await Idx.dizaroPlugin.initSdk()) ?? false;
      if (this.ready) void this.sendEvent('Main');
    } catch (error) {
      this.ready = false;
      debugPrint('[Idx] the audience SDK did not start:', error);
    }
  }

  async sendEvent(page: string, options: IdxEventOptions = {}): Promise<void> {
    if (!this.ready || !enabled()) return;
    try {
      const answer = await Idx.dizaroPlugin.sendEvent(idxEventMap(page, options, DateTime.now()));
      debugPrint('[Idx] page view', page, 'answered', answer);
    } catch (error) {
      debugPrint('[Idx] page view not sent:', error);
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    Idx._plugin = null;
  }
}

/** Makes `AppGlobals.idx` an `Idx`. */
export function installIdx(): void {
  AppGlobals.idxFactory = () => new Idx();
}
