import * as J from '../../core/json';

/** The state texts of a match shown in rows and headers. */
export class MatchStateStrings {
  /** Title of the live article covering the match. */
  article: string | null = '';
  minutesAdded: string | null = '';
  /** The running minute as shown in basketball rows. */
  minutesLive: string | null = '';
  minutesTotal: number | null = 0;
  state: string | null = '';

  static fromJson(json: unknown): MatchStateStrings {
    const o = J.asObject(json);
    const m = new MatchStateStrings();
    m.article = J.text(o, 'Article');
    m.minutesAdded = J.text(o, 'MinutesAdded');
    m.minutesLive = J.text(o, 'MinutesLive');
    m.minutesTotal = J.int(o, 'MinutesTotal');
    m.state = J.text(o, 'State');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      Article: this.article,
      MinutesAdded: this.minutesAdded,
      MinutesLive: this.minutesLive,
      MinutesTotal: this.minutesTotal,
      State: this.state,
    };
  }
}
