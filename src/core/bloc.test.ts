import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc, BlocObserver, type AnyBloc, type Change, type Emitter } from './bloc';
import { Equatable } from './equatable';
import { captureLog, setConsoleLogging } from './log';

/** A promise the test resolves by hand, to step async handlers. */
function gate<T = void>(): { promise: Promise<T>; open: (value: T) => void } {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class RecordingObserver extends BlocObserver {
  readonly lines: string[] = [];
  readonly errors: unknown[] = [];
  override onCreate(bloc: AnyBloc): void {
    this.lines.push(`create ${bloc.constructor.name}`);
  }
  override onEvent(_bloc: AnyBloc, event: object): void {
    this.lines.push(`event ${event.constructor.name}`);
  }
  override onChange(_bloc: AnyBloc, change: Change<unknown>): void {
    this.lines.push(`change ${String(change.currentState)} -> ${String(change.nextState)}`);
  }
  override onError(_bloc: AnyBloc, error: unknown): void {
    this.errors.push(error);
  }
  override onClose(bloc: AnyBloc): void {
    this.lines.push(`close ${bloc.constructor.name}`);
  }
}

let observer: RecordingObserver;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  observer = new RecordingObserver();
  Bloc.observer = observer;
  setConsoleLogging(false);
  log = captureLog();
});

afterEach(() => {
  log.stop();
  setConsoleLogging(true);
  Bloc.resetObserverForTests();
});

// Events of a small counter.
abstract class CounterEvent {}
class Step extends CounterEvent {
  constructor(
    readonly by: number,
    readonly wait?: Promise<void>,
  ) {
    super();
  }
}
class Boom extends CounterEvent {
  constructor(readonly async: boolean) {
    super();
  }
}

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
    this.on(Step, async (event, emit) => {
      if (event.wait) await event.wait;
      emit(this.state + event.by);
    });
    this.on(Boom, async (event, emit) => {
      if (event.async) await Promise.resolve();
      emit(-1);
      throw new Error('boom');
    });
  }
}

describe('Bloc handlers', () => {
  it('starts handlers at once, in the order events were added, and lets async handlers interleave', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    const first = gate();
    const second = gate();
    bloc.add(new Step(1, first.promise));
    bloc.add(new Step(10, second.promise));
    bloc.add(new Step(100));
    // The third, with nothing to wait for, finishes before the others.
    await flush();
    expect(seen).toEqual([100]);
    // The second finishes before the first; each emit adds to the current state.
    second.open();
    await flush();
    first.open();
    await flush();
    expect(seen).toEqual([100, 110, 111]);
    expect(bloc.state).toBe(111);
  });

  it('runs a synchronous handler inside add, notifying listeners synchronously', () => {
    class SyncBloc extends Bloc<Step, number> {
      constructor() {
        super(0);
        this.on(Step, (e, emit) => {
          emit(this.state + e.by);
          emit(this.state + e.by);
        });
      }
    }
    const bloc = new SyncBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Step(2));
    expect(seen).toEqual([2, 4]);
    expect(bloc.state).toBe(4);
  });

  it('runs the handler of a base event class first, then the subclass handler', () => {
    class AppbarEvent {
      constructor(readonly showShare?: boolean) {}
    }
    class UpdateShareUrl extends AppbarEvent {
      constructor(readonly url: string) {
        super(true);
      }
    }
    class ShowSlider extends AppbarEvent {}
    const calls: string[] = [];
    class AppbarBloc extends Bloc<AppbarEvent, string> {
      constructor() {
        super('');
        // Registered subclass first: the base handler still runs first.
        this.on(UpdateShareUrl, (e, emit) => {
          calls.push(`url ${this.state}`);
          emit(`url:${e.url}`);
        });
        this.on(AppbarEvent, (e, emit) => {
          calls.push(`base ${this.state}`);
          emit(`share:${String(e.showShare)}`);
        });
      }
    }
    const bloc = new AppbarBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new UpdateShareUrl('x'));
    bloc.add(new AppbarEvent(false));
    bloc.add(new ShowSlider());
    expect(calls).toEqual(['base ', 'url share:true', 'base url:x', 'base share:false']);
    expect(seen).toEqual(['share:true', 'url:x', 'share:false', 'share:undefined']);
  });

  it('refuses a second handler for the same event class', () => {
    class Twice extends Bloc<Step, number> {
      constructor() {
        super(0);
        this.on(Step, () => {});
        this.on(Step, () => {});
      }
    }
    expect(() => new Twice()).toThrow(/already registered/);
  });

  it('reports an event without a handler to the observer instead of throwing', () => {
    class Other extends CounterEvent {}
    const bloc = new CounterBloc();
    expect(() => bloc.add(new Other())).not.toThrow();
    expect(String(observer.errors[0])).toMatch(/no handler registered for Other/);
  });

  it('marks the emitter done once its handler finished and ignores emits after that', async () => {
    let kept: Emitter<number> | undefined;
    const release = gate();
    class Leaky extends Bloc<Step, number> {
      constructor() {
        super(0);
        this.on(Step, async (_e, emit) => {
          kept = emit;
          expect(emit.isDone).toBe(false);
          await release.promise;
        });
      }
    }
    const bloc = new Leaky();
    bloc.add(new Step(1));
    expect(kept?.isDone).toBe(false);
    release.open();
    await flush();
    expect(kept?.isDone).toBe(true);
    kept?.(5);
    expect(bloc.state).toBe(0);
    expect(String(observer.errors[0])).toMatch(/emit after the Step handler finished/);
  });
});

describe('Bloc state equality', () => {
  class Loaded extends Equatable {
    constructor(
      readonly items: readonly { id: number; tags: string[] }[],
      readonly at: Date,
    ) {
      super();
    }
    get props(): readonly unknown[] {
      return [this.items, this.at];
    }
  }
  class Empty extends Equatable {
    get props(): readonly unknown[] {
      return [];
    }
  }
  class Other extends Equatable {
    get props(): readonly unknown[] {
      return [];
    }
  }
  type S = Loaded | Empty | Other | { raw: number };
  class Put {
    constructor(readonly state: S) {}
  }
  class StateBloc extends Bloc<Put, S> {
    constructor() {
      super(new Empty());
      this.on(Put, (e, emit) => emit(e.state));
    }
  }

  it.each<[string, S, boolean]>([
    ['a state equal to the initial one, a new instance', new Empty(), false],
    ['a field-less state of another class', new Other(), true],
    ['a plain object without props (identity)', { raw: 1 }, true],
  ])('%s: emitted=%s', (_name, next, emitted) => {
    const bloc = new StateBloc();
    const seen: S[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Put(next));
    expect(seen.length).toBe(emitted ? 1 : 0);
  });

  it('drops a state whose props are deeply equal to the current one', () => {
    const bloc = new StateBloc();
    const seen: S[] = [];
    bloc.subscribe((s) => seen.push(s));
    const make = (tag: string) => new Loaded([{ id: 1, tags: ['a', tag] }], new Date(1000));
    bloc.add(new Put(make('b')));
    bloc.add(new Put(make('b')));
    bloc.add(new Put(make('c')));
    bloc.add(new Put(new Loaded([{ id: 1, tags: ['a', 'c'] }], new Date(2000))));
    expect(seen.length).toBe(3);
    expect(observer.lines.filter((l) => l.startsWith('change')).length).toBe(3);
  });
});

describe('Bloc close', () => {
  it('ignores emits of running handlers and later adds after close', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    const g = gate();
    bloc.add(new Step(1, g.promise));
    await bloc.close();
    g.open();
    await flush();
    bloc.add(new Step(1));
    await flush();
    expect(bloc.isClosed).toBe(true);
    expect(bloc.state).toBe(0);
    expect(seen).toEqual([]);
    expect(log.lines.some((l) => l.includes('added after close'))).toBe(true);
    expect(observer.lines.filter((l) => l.startsWith('event')).length).toBe(1);
  });

  it('tells the observer once, however often it is closed', async () => {
    const bloc = new CounterBloc();
    await bloc.close();
    await bloc.close();
    expect(observer.lines.filter((l) => l.startsWith('close'))).toEqual(['close CounterBloc']);
  });
});

describe('Bloc errors and the observer', () => {
  it.each([
    ['a synchronous throw', false],
    ['an async rejection', true],
  ])('reports %s to the observer and keeps working', async (_name, async) => {
    const bloc = new CounterBloc();
    bloc.add(new Boom(async));
    await flush();
    expect(observer.errors.map(String)).toEqual(['Error: boom']);
    expect(bloc.state).toBe(-1);
    bloc.add(new Step(2));
    await flush();
    expect(bloc.state).toBe(1);
  });

  it('keeps notifying the other listeners when one throws', () => {
    class SyncBloc extends Bloc<Step, number> {
      constructor() {
        super(0);
        this.on(Step, (e, emit) => emit(e.by));
      }
    }
    const bloc = new SyncBloc();
    const seen: number[] = [];
    bloc.subscribe(() => {
      throw new Error('listener');
    });
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Step(3));
    expect(seen).toEqual([3]);
    expect(observer.errors.map(String)).toEqual(['Error: listener']);
  });

  it('sees creation, each event before its handler runs, and each change before listeners', () => {
    const order: string[] = observer.lines;
    class SyncBloc extends Bloc<Step, number> {
      constructor() {
        super(0);
        this.on(Step, (e, emit) => {
          order.push(`handler ${e.by}`);
          emit(e.by);
        });
      }
    }
    const bloc = new SyncBloc();
    bloc.subscribe((s) => order.push(`listener ${s} state ${bloc.state}`));
    bloc.add(new Step(4));
    expect(order).toEqual(['create SyncBloc', 'event Step', 'handler 4', 'change 0 -> 4', 'listener 4 state 4']);
  });

  it('lets events the observer adds from onEvent run before the observed event', () => {
    const order: string[] = [];
    class Target extends Bloc<Step, number> {
      constructor() {
        super(0);
        this.on(Step, (e) => {
          order.push(`target ${e.by}`);
        });
      }
    }
    const target = new Target();
    class Source extends Bloc<Step, number> {
      constructor() {
        super(0);
        this.on(Step, () => {
          order.push('source');
        });
      }
    }
    const source = new Source();
    Bloc.observer = new (class extends BlocObserver {
      override onEvent(bloc: AnyBloc): void {
        if (bloc === source) {
          target.add(new Step(1));
          target.add(new Step(2));
        }
      }
    })();
    source.add(new Step(0));
    expect(order).toEqual(['target 1', 'target 2', 'source']);
  });

  it('survives an observer that throws', () => {
    Bloc.observer = new (class extends BlocObserver {
      override onEvent(): void {
        throw new Error('observer');
      }
    })();
    class SyncBloc extends Bloc<Step, number> {
      constructor() {
        super(0);
        this.on(Step, (e, emit) => emit(e.by));
      }
    }
    const bloc = new SyncBloc();
    bloc.add(new Step(7));
    expect(bloc.state).toBe(7);
    expect(log.lines.some((l) => l.includes('bloc observer failed'))).toBe(true);
  });
});

describe('Bloc listeners', () => {
  class SyncBloc extends Bloc<Step, number> {
    constructor() {
      super(0);
      this.on(Step, (e, emit) => emit(this.state + e.by));
    }
  }

  it('delivers states in emission order when a listener adds an event while being notified', () => {
    const bloc = new SyncBloc();
    const a: number[] = [];
    const b: number[] = [];
    bloc.subscribe((s) => {
      a.push(s);
      if (s === 1) bloc.add(new Step(1));
    });
    bloc.subscribe((s) => b.push(s));
    bloc.add(new Step(1));
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });

  it('stops calling a listener once unsubscribed, also within one round of notification', () => {
    const bloc = new SyncBloc();
    const seen: string[] = [];
    let offB = () => {};
    const offA = bloc.subscribe((s) => {
      seen.push(`a${s}`);
      offB();
    });
    offB = bloc.subscribe((s) => seen.push(`b${s}`));
    bloc.add(new Step(1));
    offA();
    bloc.add(new Step(1));
    expect(seen).toEqual(['a1']);
  });

  it('keeps one function subscribed twice as two subscriptions', () => {
    const bloc = new SyncBloc();
    const seen: number[] = [];
    const fn = (s: number) => seen.push(s);
    const off1 = bloc.subscribe(fn);
    bloc.subscribe(fn);
    off1();
    bloc.add(new Step(1));
    expect(seen).toEqual([1]);
  });
});
