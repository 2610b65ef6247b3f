import * as J from '../../../core/json';
import { Equatable } from '../../../core/equatable';

/**
 * The extended xG section of a match ("ExtendedTimelinexG"): both sides'
 * expected-goals totals, one JSON object per shot, the timeline (only
 * counted) and the provider's status block (read for the sides' names).
 * Every field may be absent.
 */
export class SrExtendedXg extends Equatable {
  constructor(
    readonly matchId: string | null = null,
    readonly homeXg: number | null = null,
    readonly awayXg: number | null = null,
    readonly shotEvents: readonly unknown[] | null = null,
    readonly timeline: readonly unknown[] | null = null,
    readonly sportEventStatus: Readonly<Record<string, unknown>> | null = null,
  ) {
    super();
  }

  static readonly empty = new SrExtendedXg();

  /**
   * Reads a section; null or undefined gives `empty`. A listed key holding a
   * value of another kind fails with a `JsonReadError` naming the key.
   */
  static fromJson(section: unknown): SrExtendedXg {
    if (section === null || section === undefined) return SrExtendedXg.empty;
    const o = J.asObject(section);
    const matchId = J.text(o, 'match_id');
    J.flag(o, 'has_extended_data');
    const xg = o['xg'];
    let homeXg: number | null = null;
    let awayXg: number | null = null;
    if (J.isJsonObject(xg)) {
      homeXg = J.within('xg', () => J.real(xg, 'home'));
      awayXg = J.within('xg', () => J.real(xg, 'away'));
    }
    const shotEvents = J.rawList(o, 'shot_events');
    readInteger(o, 'total_events');
    const timeline = J.rawList(o, 'timeline');
    const status = o['sport_event_status'];
    return new SrExtendedXg(matchId, homeXg, awayXg, shotEvents, timeline, J.isJsonObject(status) ? { ...status } : null);
  }

  /** No match id, no shots and no timeline: nothing to show. */
  get isEmpty(): boolean {
    return this.matchId === null && (this.shotEvents?.length ?? 0) === 0 && (this.timeline?.length ?? 0) === 0;
  }

  get props(): readonly unknown[] {
    return [this.matchId, this.homeXg, this.awayXg, this.shotEvents, this.timeline, this.sportEventStatus];
  }
}

function readInteger(o: J.JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new J.JsonReadError(`expected integer, found ${typeof v === 'number' ? 'fraction' : J.kindOf(v)}`, [key]);
  }
  return v;
}
