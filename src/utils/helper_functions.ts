import { DateTime } from '../core/date_time';
import * as J from '../core/json';
import { debugPrint } from '../core/log';
import { TabModel } from '../models/tab_model';
import type { PreferencesLike } from './preferences_like';
import * as WebPageUrls from './url_utils';

const SUPERSCRIPTS: Readonly<Record<string, string>> = {
  '0': '⁰',
  '1': '¹',
  '2': '²',
  '3': '³',
  '4': '⁴',
  '5': '⁵',
  '6': '⁶',
  '7': '⁷',
  '8': '⁸',
  '9': '⁹',
};

/** Tab ids the app has pages of; any other tab is kept only with a URL. */
const APP_TAB_IDS: ReadonlySet<string> = new Set(['Main', 'Video', 'VideoLandscape', 'Alerts', 'Live', 'Table']);

/** A decimal whole number, blanks around it ignored; null for anything else. */
function decimalWholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** Small process-wide helpers and the preferences store. */
export class HelperFunctions {
  /** Set once by the start-up sequence before the root view runs. */
  static sharedPreferences: PreferencesLike | null = null;

  /** The preferences store; fails when start-up has not set it. */
  static get prefs(): PreferencesLike {
    const p = HelperFunctions.sharedPreferences;
    if (p === null) throw new Error('Preferences are not ready');
    return p;
  }

  /** Uniform integer from 0 to 99,999,999 inclusive. */
  static getRandomInteger(): number {
    return Math.floor(Math.random() * 100_000_000);
  }

  /** Local date-time `seconds` after the epoch. */
  static parseEpcoh(seconds: number): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(seconds * 1000);
  }

  static getSuperscriptNumber(digit: string): string {
    return Object.prototype.hasOwnProperty.call(SUPERSCRIPTS, digit) ? SUPERSCRIPTS[digit]! : '';
  }

  /**
   * The configured tabs: "TabsOrder"."TabData" read with the tab model's
   * reader, unknown tabs without a URL dropped, the rest ordered by their
   * decimal "Priority" (equal priorities keep document order). Throws on a
   * missing list, an invalid tab or a priority that is not a whole number.
   */
  static getTabs(appParams: J.JsonObject): TabModel[] {
    const tabData = J.within('TabsOrder', () => J.requiredRawList(J.asObject(appParams['TabsOrder']), 'TabData'));
    const tabs = J.within('TabsOrder', () => J.within('TabData', () => J.readList(tabData, TabModel.fromJson)));
    const kept = tabs.filter((t) => APP_TAB_IDS.has(t.id) || t.url !== null);
    // Priorities are read up front, so a bad one fails whatever the number of tabs.
    const ranked = kept.map((tab, index) => {
      const priority = decimalWholeNumber(tab.priority);
      if (priority === null) {
        throw new J.JsonReadError(`tab priority "${tab.priority}" is not a whole number`, ['TabsOrder', 'TabData', tab.id]);
      }
      return { tab, priority, index };
    });
    ranked.sort((a, b) => a.priority - b.priority || a.index - b.index);
    return ranked.map((r) => r.tab);
  }

  /**
   * The comma-separated whole numbers of `text`, in their order, duplicates
   * kept (it does not sort). Absent or empty text gives an empty list; a
   * piece that is not a decimal whole number throws.
   */
  static sortTransitionServe(text: string | null | undefined): number[] {
    if (text === null || text === undefined || text === '') return [];
    return text.split(',').map((piece) => {
      const n = decimalWholeNumber(piece);
      if (n === null) throw new J.JsonReadError(`"${piece}" is not a whole number`);
      return n;
    });
  }

  /** `text` without every point after its first: "1.2.3" gives "1.23". */
  static removeSecondDot(text: string): string {
    const first = text.indexOf('.');
    if (first < 0) return text;
    return text.slice(0, first + 1) + text.slice(first + 1).split('.').join('');
  }

  /**
   * The location (path and query) of the screen on top: a pushed page's own
   * location when one is pushed, else the current branch location. Printed
   * as "location: " and the location.
   */
  static getCurrentRouteLocation(context: { readonly currentLocation: string }): string {
    const location = context.currentLocation;
    debugPrint(`location: ${location}`);
    return location;
  }

  // URL tests of the in-app web page's link rules (utils/url_utils).
  static isRequestVideo(url: string): boolean {
    return WebPageUrls.isRequestVideo(url);
  }

  static isRequestImage(url: string): boolean {
    return WebPageUrls.isRequestImage(url);
  }

  /** The index of the page photo with the same picture number as `link`, or -1. */
  static isPhotoExists(link: string, mediaData: WebPageUrls.MediaData): number {
    return WebPageUrls.isPhotoExists(link, mediaData);
  }

  /** The first standalone six-digit run of `url`, or "". */
  static articleId(url: string): string {
    return WebPageUrls.articleId(url);
  }
}
