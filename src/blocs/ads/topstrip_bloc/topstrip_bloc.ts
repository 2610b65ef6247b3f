/** The home's top strip: one of the configured strips whose time window holds the present, at random. */
import type { AppGlobals, TopStrip } from '../../../app_globals';
import { Bloc } from '../../../core/bloc';
import { DateTime } from '../../../core/date_time';
import { DisplayTopStrip, type TopstripEvent } from './topstrip_event';
import { DontShowToStrip, ShowTopStrip, type TopstripState } from './topstrip_state';

export * from './topstrip_event';
export * from './topstrip_state';

/** The strips whose window holds `now`, both ends excluded. */
export function currentTopStrips(strips: readonly TopStrip[], now: DateTime): TopStrip[] {
  return strips.filter((s) => now.isAfter(s.dateStart) && now.isBefore(s.dateEnd));
}

export interface TopstripBlocDeps {
  readonly now: () => DateTime;
  /** A uniform number in [0, 1). */
  readonly random: () => number;
}

export class TopstripBloc extends Bloc<TopstripEvent, TopstripState> {
  private readonly deps: TopstripBlocDeps;

  constructor(
    readonly appGlobals: AppGlobals,
    deps: Partial<TopstripBlocDeps> = {},
  ) {
    super(new DontShowToStrip());
    this.deps = { now: deps.now ?? (() => DateTime.now()), random: deps.random ?? (() => Math.random()) };
    this.on(DisplayTopStrip, (_e, emit) => {
      const strips = this.appGlobals.topStrips;
      if (strips !== null && this.appGlobals.showTopStrip === true) {
        const current = currentTopStrips(strips, this.deps.now());
        if (current.length > 0) {
          emit(new ShowTopStrip(current[Math.min(current.length - 1, Math.floor(this.deps.random() * current.length))]!));
          return;
        }
      }
      emit(new DontShowToStrip());
    });
  }
}
