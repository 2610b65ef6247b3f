/*
 * Checks that a persisted bloc restores its state on construction, writes later changes, and
 * survives storage or conversion failures. A small bloc with strict reading stands for real
 * subclasses, and an in-memory storage holds JSON text that tests seed or inspect directly. Since
 * restoring happens in the constructor, stored values and observers must be in place before a bloc
 * is created. Writes are promises, so tests let a timer task pass before looking at their outcome.
 * Storage, observer and console logging are shared across the process, which is why each test sets
 * them up and puts them back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc, BlocObserver, type AnyBloc } from './bloc';
import { Equatable } from './equatable';
import { captureLog, setConsoleLogging } from './log';
import { PersistedBloc } from './persisted_bloc';
import { MemoryPersistedStateStorage, type PersistedStateStorage } from './persisted_state_storage';

/**
 * A timer task runs after the pending microtasks, so a rejected write has reached its catch
 * handler by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class VersionState extends Equatable {
  constructor(
    readonly refused: number,
    readonly status: 'initial' | 'noNeed' | 'force',
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.refused, this.status];
  }
}

class SetState {
  constructor(readonly state: VersionState) {}
}

/**
 * One shared instance, so that toBe can prove a fallback kept the very object passed to the
 * constructor and not an equal copy.
 */
const initial = new VersionState(0, 'initial');

/** Writes only settled statuses; reads strictly, throwing on a wrong shape. */
class VersionBloc extends PersistedBloc<SetState, VersionState> {
  constructor() {
    super('VersionBloc', initial);
    this.on(SetState, (e, emit) => emit(e.state));
  }

  /**
   * Null for "initial" means nothing is written, so an unsettled status cannot replace a settled
   * one stored earlier.
   */
  override toJson(state: VersionState): unknown | null {
    if (state.status === 'initial') return null;
    return { refused: state.refused, status: state.status };
  }

  /**
   * Runs inside the base constructor, so it uses only its argument. The type of refused is checked
   * before the status: {"refused":"1"} throws whatever its status, while a numeric refused with an
   * unknown status gives null. The bloc falls back to its initial state either way, but only the
   * throw is logged.
   */
  override fromJson(json: unknown): VersionState | null {
    if (typeof json !== 'object' || json === null) return null;
    const { refused, status } = json as { refused?: unknown; status?: unknown };
    if (typeof refused !== 'number') throw new TypeError('refused is not a number');
    if (status !== 'noNeed' && status !== 'force') return null;
    return new VersionState(refused, status);
  }
}

let storage: MemoryPersistedStateStorage;
let log: ReturnType<typeof captureLog>;

// Blocs look up the static storage at each read, write and delete, so a new one per test keeps
// values from leaking between tests.
beforeEach(() => {
  storage = new MemoryPersistedStateStorage();
  PersistedBloc.storage = storage;
  setConsoleLogging(false);
  log = captureLog();
});

afterEach(() => {
  log.stop();
  setConsoleLogging(true);
  PersistedBloc.resetStorageForTests();
  Bloc.resetObserverForTests();
});

describe('PersistedBloc restore', () => {
  it('starts from the stored state and announces no change for it', () => {
    storage.values.set('VersionBloc', JSON.stringify({ refused: 2, status: 'force' }));
    const changes: unknown[] = [];
    // Installed before the bloc is built, so a change announced from within the constructor would
    // be recorded too.
    Bloc.observer = new (class extends BlocObserver {
      override onChange(_b: AnyBloc, c: unknown): void {
        changes.push(c);
      }
    })();
    const bloc = new VersionBloc();
    expect(bloc.state).toEqual(new VersionState(2, 'force'));
    expect(changes).toEqual([]);
  });

  // The first three cases end before fromJson: the memory storage gives undefined for a missing
  // key and for text that does not parse, and stored "null" parses to null. The last two reach
  // fromJson. A null in the third column only means that the log is not checked.
  it.each<[string, string | undefined, RegExp | null]>([
    ['nothing stored', undefined, null],
    ['stored text that is not JSON', '{"refused":', null],
    ['stored JSON null', 'null', null],
    ['fromJson returning null (unknown status)', '{"refused":1,"status":"later"}', null],
    ['fromJson throwing (wrong type)', '{"refused":"1","status":"force"}', /VersionBloc: stored state did not read: TypeError: refused is not a number/],
  ])('falls back to the initial state with %s', (_name, raw, printed) => {
    if (raw !== undefined) storage.values.set('VersionBloc', raw);
    const bloc = new VersionBloc();
    expect(bloc.state).toBe(initial);
    if (printed) expect(log.lines.some((l) => printed.test(l))).toBe(true);
  });

  // A failing read is caught apart from a failing fromJson, and neither may stop the bloc from
  // being built. The other methods are there to satisfy the interface.
  it('falls back to the initial state when the storage itself throws on read', () => {
    PersistedBloc.storage = {
      read: () => {
        throw new Error('disk');
      },
      write: async () => {},
      delete: async () => {},
      clear: async () => {},
    } satisfies PersistedStateStorage;
    expect(new VersionBloc().state).toBe(initial);
  });

  // The key is checked before anything is restored, so the constructor throws without having read
  // the storage.
  it('refuses an empty storage key', () => {
    class Nameless extends PersistedBloc<SetState, VersionState> {
      constructor() {
        super('', initial);
      }
      override toJson(): null {
        return null;
      }
      override fromJson(): null {
        return null;
      }
    }
    expect(() => new Nameless()).toThrow(/storage key/);
  });
});

describe('PersistedBloc writes', () => {
  // Both changes go to the same key, so the later one, "force", is what remains and what the
  // second bloc restores.
  it('writes every state change under its key and restores it in a later bloc', async () => {
    const bloc = new VersionBloc();
    bloc.add(new SetState(new VersionState(1, 'noNeed')));
    bloc.add(new SetState(new VersionState(1, 'force')));
    await flush();
    expect(JSON.parse(storage.values.get('VersionBloc') ?? 'null')).toEqual({ refused: 1, status: 'force' });
    expect(new VersionBloc().state).toEqual(new VersionState(1, 'force'));
  });

  // The bloc starts from the stored 3 and moves to 9 with status "initial", for which toJson gives
  // null. The state changes while the storage keeps 3, which is what a later bloc would start
  // from.
  it('leaves the stored value alone when toJson gives null', async () => {
    storage.values.set('VersionBloc', JSON.stringify({ refused: 3, status: 'noNeed' }));
    const bloc = new VersionBloc();
    bloc.add(new SetState(new VersionState(9, 'initial')));
    await flush();
    expect(bloc.state).toEqual(new VersionState(9, 'initial'));
    expect(JSON.parse(storage.values.get('VersionBloc') ?? 'null')).toEqual({ refused: 3, status: 'noNeed' });
  });

  // Persisting hangs on the subscription made at the end of the constructor, so building a bloc
  // must not write by itself.
  it('does not write the restored or the initial state before a change', async () => {
    new VersionBloc();
    await flush();
    expect(storage.values.size).toBe(0);
  });

  it('keeps the state change when toJson throws or the write fails, and reports it', async () => {
    const errors: unknown[] = [];
    Bloc.observer = new (class extends BlocObserver {
      override onError(_b: AnyBloc, e: unknown): void {
        errors.push(e);
      }
    })();
    class Fragile extends VersionBloc {
      override toJson(): unknown {
        throw new Error('cannot write');
      }
    }
    // A throwing toJson is reported to the observer during the add itself, so no flush is needed
    // before the checks.
    const fragile = new Fragile();
    fragile.add(new SetState(new VersionState(1, 'force')));
    expect(fragile.state.status).toBe('force');
    expect(errors.map(String)).toEqual(['Error: cannot write']);

    // Here the write rejects later, after the state has changed. That failure goes to the log and
    // not to the observer, and it appears only after the flush.
    PersistedBloc.storage = {
      read: () => undefined,
      write: () => Promise.reject(new Error('quota')),
      delete: async () => {},
      clear: async () => {},
    };
    const bloc = new VersionBloc();
    bloc.add(new SetState(new VersionState(1, 'force')));
    await flush();
    expect(bloc.state.status).toBe('force');
    expect(log.lines.some((l) => l.includes('VersionBloc: state could not be stored: Error: quota'))).toBe(true);
  });

  it('clears the stored state of every persisted bloc, and one bloc its own', async () => {
    // "{}" has no numeric refused, so fromJson throws and the bloc starts from its initial state.
    // Moving to "noNeed" further down is therefore a real change and gets written.
    storage.values.set('VersionBloc', '{}');
    storage.values.set('EnumsBloc', '{}');
    const bloc = new VersionBloc();
    await bloc.clearStored();
    expect([...storage.values.keys()]).toEqual(['EnumsBloc']);
    await PersistedBloc.clearStorage();
    expect(storage.values.size).toBe(0);
    // Stored again at the next change.
    bloc.add(new SetState(new VersionState(0, 'noNeed')));
    await flush();
    expect(storage.values.has('VersionBloc')).toBe(true);
  });

  // Adding to a closed bloc must neither throw nor reach the storage.
  it('writes nothing after close', async () => {
    const bloc = new VersionBloc();
    await bloc.close();
    bloc.add(new SetState(new VersionState(1, 'force')));
    await flush();
    expect(storage.values.size).toBe(0);
  });
});
