import { debugPrint } from '../core/log';
import { MemoryBackend, type KeyValueBackend } from './web_storage';

export type WidgetValue = string | number | boolean;

/**
 * The home-screen widget's data store. A browser has no home-screen widget:
 * its store keeps the data in storage and records redraw requests, so the
 * widget task can run and be checked end to end.
 */
export interface HomeWidgetStore {
  setAppGroupId(groupId: string): Promise<boolean>;
  /** Saves one value; null removes it. */
  saveWidgetData(key: string, value: WidgetValue | null): Promise<boolean>;
  getWidgetData(key: string): Promise<WidgetValue | null>;
  /** Asks the platform to redraw the named widget. */
  updateWidget(name: string): Promise<boolean>;
}

export const WIDGET_PREFIX = 'quarv.widget.';

export class StoredHomeWidget implements HomeWidgetStore {
  appGroupId: string | null = null;
  readonly updates: string[] = [];
  /** Every call fails (resolves false) while set, like a refusing platform. */
  refuse = false;

  constructor(
    private readonly backend: KeyValueBackend = new MemoryBackend(),
    private readonly debug = false,
  ) {}

  async setAppGroupId(groupId: string): Promise<boolean> {
    if (this.refuse) return false;
    this.appGroupId = groupId;
    return true;
  }

  async saveWidgetData(key: string, value: WidgetValue | null): Promise<boolean> {
    if (this.refuse) return false;
    if (value === null) {
      this.backend.removeItem(WIDGET_PREFIX + key);
      return true;
    }
    return this.backend.setItem(WIDGET_PREFIX + key, JSON.stringify(value));
  }

  async getWidgetData(key: string): Promise<WidgetValue | null> {
    const raw = this.backend.getItem(WIDGET_PREFIX + key);
    if (raw === null) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : null;
    } catch {
      return null;
    }
  }

  async updateWidget(name: string): Promise<boolean> {
    if (this.refuse) return false;
    this.updates.push(name);
    if (this.debug) debugPrint('[Widget] redraw', name);
    return true;
  }
}
