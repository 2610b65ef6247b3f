/**
 * A bloc whose state outlives the process: every state change is written as
 * `toJson(state)` under the bloc's storage key, and construction restores the
 * stored state through `fromJson`.
 *
 * The key is given by the subclass as a literal ("AppParamsBloc"), never
 * taken from the class name, which minified builds rename.
 *
 * `fromJson` runs inside the base constructor, before the subclass's own
 * fields are set: it must read only its argument.
 */
import { Bloc } from './bloc';
import { debugPrint } from './log';
import { MemoryPersistedStateStorage, type PersistedStateStorage } from './persisted_state_storage';

export abstract class PersistedBloc<Event extends object, State> extends Bloc<Event, State> {
  /** The one storage of every persisted bloc; set by the app's start before any bloc exists. */
  static storage: PersistedStateStorage = new MemoryPersistedStateStorage();

  static resetStorageForTests(): void {
    PersistedBloc.storage = new MemoryPersistedStateStorage();
  }

  /** Erases the stored state of every persisted bloc. */
  static clearStorage(): Promise<void> {
    return PersistedBloc.storage.clear();
  }

  readonly storageKey: string;

  constructor(storageKey: string, initialState: State) {
    super(initialState);
    if (storageKey === '') throw new Error('PersistedBloc: the storage key must not be empty');
    this.storageKey = storageKey;
    const restored = this.restore();
    if (restored !== null) this.replaceInitialState(restored);
    this.subscribe((state) => this.persist(state));
  }

  /** The stored form of `state`, or null to leave the stored value as it is. */
  abstract toJson(state: State): unknown | null;

  /** The state read from its stored form, or null when it does not read. */
  abstract fromJson(json: unknown): State | null;

  /** Erases this bloc's stored state; its current state stays. */
  clearStored(): Promise<void> {
    return PersistedBloc.storage.delete(this.storageKey);
  }

  private restore(): State | null {
    let stored: unknown;
    try {
      stored = PersistedBloc.storage.read(this.storageKey);
    } catch (error) {
      debugPrint(`${this.storageKey}: stored state could not be read:`, error);
      return null;
    }
    if (stored === undefined || stored === null) return null;
    try {
      return this.fromJson(stored) ?? null;
    } catch (error) {
      debugPrint(`${this.storageKey}: stored state did not read:`, error);
      return null;
    }
  }

  private persist(state: State): void {
    let json: unknown;
    try {
      json = this.toJson(state);
    } catch (error) {
      this.addError(error);
      return;
    }
    if (json === null || json === undefined) return;
    let written: Promise<void>;
    try {
      written = PersistedBloc.storage.write(this.storageKey, json);
    } catch (error) {
      debugPrint(`${this.storageKey}: state could not be stored:`, error);
      return;
    }
    written.catch((error: unknown) => {
      debugPrint(`${this.storageKey}: state could not be stored:`, error);
    });
  }
}
