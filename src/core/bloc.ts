/**
 * State containers driven by events.
 *
 * A bloc holds one state. Events added to it run the handlers registered for
 * their class; handlers emit new states. Handlers of one bloc run
 * concurrently: each `add` starts the matching handlers at once, so async
 * handlers interleave at their awaits, and every emit applies on top of the
 * state current at that moment.
 */
import { debugPrint } from './log';
import { valueEquals } from './equatable';

/** A class whose instances are `T`; constructor arguments are not constrained. */
export type ClassOf<T> = abstract new (...args: any[]) => T;

export interface Emitter<State> {
  (state: State): void;
  /** True once the handler that received this emitter has finished. */
  readonly isDone: boolean;
}

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

export interface Change<State> {
  readonly currentState: State;
  readonly nextState: State;
}

/** Any bloc, whatever its event and state types. */
export interface AnyBloc {
  readonly state: unknown;
  readonly isClosed: boolean;
  add(event: object): void;
  subscribe(listener: (state: unknown) => void): () => void;
  addError(error: unknown): void;
  close(): Promise<void>;
}

/** Sees every bloc of the process; install one through `Bloc.observer`. */
export class BlocObserver {
  onCreate(_bloc: AnyBloc): void {}

  /** Called inside `add`, before any handler of the event runs. */
  onEvent(_bloc: AnyBloc, _event: object): void {}

  /** Called before the bloc's state becomes `change.nextState`. */
  onChange(_bloc: AnyBloc, _change: Change<unknown>): void {}

  onError(bloc: AnyBloc, error: unknown): void {
    debugPrint(`${bloc.constructor.name}:`, error);
    if (error instanceof Error && error.stack) debugPrint(error.stack);
  }

  onClose(_bloc: AnyBloc): void {}
}

type Listener<State> = (state: State) => void;

interface Registration<State> {
  readonly eventClass: ClassOf<object>;
  readonly handler: EventHandler<never, State>;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export abstract class Bloc<Event extends object, State> {
  /** The process-wide observer; the app installs its own at start. */
  static observer: BlocObserver = new BlocObserver();

  static resetObserverForTests(): void {
    Bloc.observer = new BlocObserver();
  }

  private currentState: State;
  private closed = false;
  /** Handlers keyed by the prototype of the event class they were registered for. */
  private readonly handlers = new Map<object, Registration<State>>();
  private readonly listeners = new Set<Listener<State>>();
  /** States emitted but not yet delivered to listeners, in order. */
  private readonly undelivered: State[] = [];
  private delivering = false;
  private started = false;

  constructor(initialState: State) {
    this.currentState = initialState;
    this.callObserver((o) => o.onCreate(this.asAny()));
  }

  get state(): State {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Registers the handler for events of `eventClass` and its subclasses.
   * For an event, the handlers of its ancestor classes run before the
   * handler of its own class.
   */
  on<E extends Event>(eventClass: ClassOf<E>, handler: EventHandler<E, State>): void {
    const key = eventClass.prototype as object;
    if (this.handlers.has(key)) {
      throw new Error(`${this.constructor.name}: a handler for ${eventClass.name} is already registered`);
    }
    this.handlers.set(key, { eventClass, handler: handler as EventHandler<never, State> });
  }

  add(event: Event): void {
    if (this.closed) {
      debugPrint(`${this.constructor.name}: ${event.constructor.name} added after close; ignored`);
      return;
    }
    this.started = true;
    const matching = this.handlersFor(event);
    if (matching.length === 0) {
      this.addError(new Error(`${this.constructor.name}: no handler registered for ${event.constructor.name}`));
      return;
    }
    this.callObserver((o) => o.onEvent(this.asAny(), event));
    try {
      this.onEvent(event);
    } catch (error) {
      this.addError(error);
    }
    for (const registration of matching) this.run(registration, event);
  }

  /** Calls `listener` with every state this bloc takes from now on, synchronously. */
  subscribe(listener: (state: State) => void): () => void {
    if (this.closed) return () => {};
    // Wrap so one function subscribed twice stays two subscriptions.
    const entry: Listener<State> = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Stops the bloc: later events and emits are ignored and listeners are dropped. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.undelivered.length = 0;
    this.callObserver((o) => o.onClose(this.asAny()));
  }

  /**
   * Replaces the starting state without announcing a change; for a state
   * restored from storage during construction, before any event.
   */
  protected replaceInitialState(state: State): void {
    if (this.started) throw new Error(`${this.constructor.name}: the initial state can only be replaced before any event`);
    this.currentState = state;
  }

  /** Hook for subclasses; runs after the observer's `onEvent`. */
  protected onEvent(_event: Event): void {}

  /** Hook for subclasses; runs before the state becomes `change.nextState`. */
  protected onChange(_change: Change<State>): void {}

  /** Hook for subclasses; runs after the observer's `onError`. */
  protected onError(_error: unknown): void {}

  private handlersFor(event: Event): Registration<State>[] {
    const chain: Registration<State>[] = [];
    let proto = Object.getPrototypeOf(event) as object | null;
    while (proto !== null && proto !== Object.prototype) {
      const registration = this.handlers.get(proto);
      if (registration !== undefined) chain.push(registration);
      proto = Object.getPrototypeOf(proto) as object | null;
    }
    return chain.reverse();
  }

  private run(registration: Registration<State>, event: Event): void {
    let done = false;
    const emit = ((state: State) => {
      if (this.closed) return;
      if (done) {
        this.addError(
          new Error(
            `${this.constructor.name}: emit after the ${registration.eventClass.name} handler finished; ignored`,
          ),
        );
        return;
      }
      this.applyState(state);
    }) as Emitter<State>;
    Object.defineProperty(emit, 'isDone', { get: () => done });

    let result: unknown;
    try {
      result = (registration.handler as EventHandler<Event, State>)(event, emit);
    } catch (error) {
      done = true;
      this.addError(error);
      return;
    }
    if (!isThenable(result)) {
      done = true;
      return;
    }
    result.then(
      () => {
        done = true;
      },
      (error: unknown) => {
        done = true;
        this.addError(error);
      },
    );
  }

  private applyState(next: State): void {
    const current = this.currentState;
    if (valueEquals(current, next)) return;
    const change: Change<State> = { currentState: current, nextState: next };
    try {
      this.onChange(change);
    } catch (error) {
      this.addError(error);
    }
    this.callObserver((o) => o.onChange(this.asAny(), change));
    this.currentState = next;
    this.deliver(next);
  }

  /**
   * Hands states to listeners in emission order, also when a listener causes
   * a further emit while it is being notified.
   */
  private deliver(state: State): void {
    this.undelivered.push(state);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.undelivered.length > 0) {
        const next = this.undelivered.shift() as State;
        for (const listener of [...this.listeners]) {
          if (!this.listeners.has(listener)) continue;
          try {
            listener(next);
          } catch (error) {
            this.addError(error);
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  /** Reports an error to the observer and the `onError` hook; the bloc carries on. */
  addError(error: unknown): void {
    this.callObserver((o) => o.onError(this.asAny(), error));
    try {
      this.onError(error);
    } catch (nested) {
      debugPrint(`${this.constructor.name}: onError failed:`, nested);
    }
  }

  private callObserver(call: (observer: BlocObserver) => void): void {
    try {
      call(Bloc.observer);
    } catch (error) {
      debugPrint(`${this.constructor.name}: bloc observer failed:`, error);
    }
  }

  private asAny(): AnyBloc {
    return this;
  }
}
