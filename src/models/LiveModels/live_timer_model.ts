import * as J from '../../core/json';

/** The clock of a live match. */
export class LiveTimerModel {
  /** Start of the running period, seconds since 1970. */
  kickoff: number | null = 0;
  minute: number | null = 0;
  addMinute: number | null = 0;
  /** Playing time of the periods already completed. */
  completedPeriodsTime: number | null = 0;
  isTimeRun: boolean | null = false;
  isCountdown: boolean | null = true;
  /** Moment of the reading in `seconds`, seconds since 1970. */
  updateTime: number | null = 0;
  seconds: number | null = 0;

  static fromJson(json: unknown): LiveTimerModel {
    const o = J.asObject(json);
    const m = new LiveTimerModel();
    m.kickoff = J.int(o, 'Kickoff');
    m.minute = J.int(o, 'Minute');
    m.addMinute = J.int(o, 'AddMinute');
    m.completedPeriodsTime = J.int(o, 'CompletedPeriodsTime');
    m.isTimeRun = J.flag(o, 'IsTimeRun');
    m.isCountdown = J.flag(o, 'IsCountdown');
    m.updateTime = J.int(o, 'UpdateTime');
    m.seconds = J.int(o, 'Seconds');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      Kickoff: this.kickoff,
      Minute: this.minute,
      AddMinute: this.addMinute,
      CompletedPeriodsTime: this.completedPeriodsTime,
      IsTimeRun: this.isTimeRun,
      IsCountdown: this.isCountdown,
      UpdateTime: this.updateTime,
      Seconds: this.seconds,
    };
  }
}
