/**
 * Clearing the persisted-state storage without losing what is in memory.
 *
 * A change of the installed version erases every stored state, because a new
 * build may not read an old build's forms. States already loaded in memory
 * were read (or fetched) by this build, so the blocs that hold them register
 * here and have their current state written again right after the clear.
 */
import { PersistedBloc } from '../../core/persisted_bloc';
import { debugPrint } from '../../core/log';

/** What the keeper needs of a persisted bloc. */
export interface KeptBloc<State> {
  readonly storageKey: string;
  readonly state: State;
  readonly isClosed: boolean;
  toJson(state: State): unknown | null;
}

const kept = new Set<KeptBloc<unknown>>();

/**
 * Keeps `bloc`'s current state across `clearPersistedStorage`; call it from
 * the bloc's constructor. A closed bloc drops out at the next clear.
 */
export function keepAcrossStorageClear<State>(bloc: KeptBloc<State>): void {
  kept.add(bloc as KeptBloc<unknown>);
}

/** Erases the whole persisted-state storage, then writes back the current state of every kept bloc. */
export async function clearPersistedStorage(): Promise<void> {
  await PersistedBloc.clearStorage();
  for (const bloc of [...kept]) {
    if (bloc.isClosed) {
      kept.delete(bloc);
      continue;
    }
    try {
      const json = bloc.toJson(bloc.state);
      if (json !== null && json !== undefined) await PersistedBloc.storage.write(bloc.storageKey, json);
    } catch (error) {
      debugPrint(`${bloc.storageKey}: state could not be stored again after the clear:`, error);
    }
  }
}

/** Tests only. */
export function resetKeptBlocsForTests(): void {
  kept.clear();
}
