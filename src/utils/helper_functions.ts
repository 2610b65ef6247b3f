import { DateTime } from '../core/date_time';
import type { PreferencesLike } from './preferences_like';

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
}
