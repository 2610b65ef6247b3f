/**
 * One push tag the user follows: a plain name such as "QUARV_Team5", with the
 * start time of the match it is bound to when it is a single-match follow or
 * a mute. Tags are equal by name; the date takes no part in equality.
 */
import { DateTime } from '../../core/date_time';
import { Equatable } from '../../core/equatable';

/** Single-match follows and mutes end this long after the match's start. */
export const TAG_LIFETIME_MS = 3 * 60 * 60 * 1000;

export const HOT_TAG = 'QUARV_HOT';
export const TEAM_TAG_PREFIX = 'QUARV_Team';
export const LEAGUE_TAG_PREFIX = 'QUARV_League';

/** "QUARV_Team" + the team id. */
export function teamTagName(teamId: number): string {
  return `${TEAM_TAG_PREFIX}${teamId}`;
}

/** "QUARV_League" + the league id. */
export function leagueTagName(leagueId: number): string {
  return `${LEAGUE_TAG_PREFIX}${leagueId}`;
}

export class SubscriptionTag extends Equatable {
  constructor(
    readonly name: string,
    /** Start of the match the tag is bound to; null for a permanent tag. */
    readonly date: DateTime | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name];
  }

  /** True once the present local time is more than 3 hours past the tag's date. */
  get shouldRemove(): boolean {
    return this.isExpiredAt(DateTime.now());
  }

  isExpiredAt(now: DateTime): boolean {
    if (this.date === null) return false;
    return now.isAfter(this.date.add(TAG_LIFETIME_MS));
  }

  /** The stored form: name, ":", then "yyyy-MM-dd HH:mm:ss.SSS" (Z for UTC) or "null". */
  parseToString(): string {
    return `${this.name}:${this.date === null ? 'null' : this.date.toString()}`;
  }

  override toString(): string {
    return this.parseToString();
  }
}

/**
 * Reads a stored tag: the text before the first ":" is the name, the rest a
 * date-time; a missing rest, "null" or unreadable text gives no date.
 */
export function parseStringIntoTag(text: string): SubscriptionTag {
  const colon = text.indexOf(':');
  if (colon < 0) return new SubscriptionTag(text);
  const rest = text.slice(colon + 1);
  const date = rest === '' || rest === 'null' ? null : DateTime.tryParse(rest);
  return new SubscriptionTag(text.slice(0, colon), date);
}

/** Whether `tags` holds a tag named `name`. */
export function hasTag(tags: readonly SubscriptionTag[] | null | undefined, name: string): boolean {
  return tags?.some((t) => t.name === name) ?? false;
}

/** `tags` without every tag named `name`. */
export function withoutTag(tags: readonly SubscriptionTag[], name: string): SubscriptionTag[] {
  return tags.filter((t) => t.name !== name);
}
