import * as J from '../core/json';
import type { Slices } from '../core/next_task';
import { MatchModel } from './match_model';

/** The home feed's block of the day's live matches. */
export class LiveCategory {
  matches: MatchModel[];

  constructor(options: { matches: MatchModel[] }) {
    this.matches = options.matches;
  }

  /** The block holding `matches`. */
  withMatches(matches: MatchModel[]): LiveCategory {
    return new LiveCategory({ matches });
  }

  static fromJson(json: unknown): LiveCategory {
    const o = J.asObject(json);
    return new LiveCategory({ matches: J.requiredModelList(o, 'Matches', MatchModel.fromJson) });
  }

  /** `fromJson` pausing after every `size` matches. */
  static *fromJsonInSlices(json: unknown, size: number): Slices<LiveCategory> {
    const o = J.asObject(json);
    return new LiveCategory({ matches: yield* J.requiredModelListInSlices(o, 'Matches', MatchModel.fromJson, size) });
  }

  toJson(): Record<string, unknown> {
    return { Matches: this.matches };
  }
}
