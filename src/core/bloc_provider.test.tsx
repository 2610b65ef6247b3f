/*
 * Renders small trees around two fixture blocs, a counter and a feed, and checks how the React
 * bindings create, look up, close and read them. Each fixture constructor pushes a name into the
 * shared `created` list, so a test can tell which blocs were built and which stayed lazy. Tests
 * change state with `add`, whose new state is readable as soon as it returns, and then compare the
 * rendered text; `act` flushes the resulting renders before the next assertion. The hooks around
 * each test reset the list, the log capture, the bloc observer and the spies, which are shared by
 * the whole module.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocObserver, type AnyBloc } from './bloc';
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  BlocScope,
  BlocScopeContext,
  MultiBlocProvider,
  useBloc,
  useBlocReader,
  useBlocScope,
  useBlocState,
  useBlocStateInOwnTask,
  type BlocReader,
} from './bloc_provider';
import { Equatable } from './equatable';
import { captureLog, setConsoleLogging } from './log';

class Inc {
  constructor(readonly by = 1) {}
}
class Rename {
  constructor(readonly name: string) {}
}
type CounterEvent = Inc | Rename;

/**
 * Holds two independent parts so that a test can change one and check that a component selecting
 * the other does not render.
 */
class CounterState extends Equatable {
  constructor(
    readonly count: number,
    readonly name: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.count, this.name];
  }
}

/**
 * Reassigned before each test. The constructors look the variable up when they run, so they push
 * into the current test's array.
 */
let created: string[] = [];

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor(readonly label = 'counter') {
    super(new CounterState(0, ''));
    created.push(label);
    // Reads `this.state` when the event is handled, so successive events add up: `Inc(5)` on count
    // 0 gives 5, and another `Inc()` gives 6. The other part of the state is carried over
    // unchanged, as it is for `Rename`.
    this.on(Inc, (e, emit) => emit(new CounterState(this.state.count + e.by, this.state.name)));
    this.on(Rename, (e, emit) => emit(new CounterState(this.state.count, e.name)));
  }
}
/**
 * Adds nothing; it exists to have a prototype chain through `CounterBloc`, which is what the
 * provider lookup tests with `instanceof`.
 */
class SpecialCounterBloc extends CounterBloc {}

class Load {}
class FeedBloc extends Bloc<Load, string> {
  constructor() {
    super('idle');
    created.push('feed');
    this.on(Load, (_e, emit) => emit('loading'));
  }
}

function Count(props: { type?: typeof CounterBloc; testId?: string }): ReactElement {
  // The selection is a plain number, so a `Rename` leaves it identical and causes no render here.
  const count = useBlocState(props.type ?? CounterBloc, (s) => s.count);
  return <span data-testid={props.testId ?? 'count'}>{count}</span>;
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  created = [];
  setConsoleLogging(false);
  log = captureLog();
});
// The observer is static on `Bloc` and one test replaces it, so it has to be put back here or it
// would react to the events of later tests.
afterEach(() => {
  log.stop();
  setConsoleLogging(true);
  Bloc.resetObserverForTests();
  vi.restoreAllMocks();
});

describe('BlocProvider creation', () => {
  it('creates its bloc on the first read only, once, and adds the first events then', () => {
    // Runs inside the first read, before that read returns the bloc. The reading component
    // therefore already sees count 5 in its first render, with no render at 0.
    const onCreate = vi.fn((bloc: CounterBloc) => bloc.add(new Inc(5)));
    function App(props: { show: boolean; tick: number }): ReactElement {
      return (
        <BlocProvider type={CounterBloc} create={() => new CounterBloc()} onCreate={onCreate}>
          <span>{props.tick}</span>
          {props.show && (
            <>
              <Count testId="a" />
              <Count testId="b" />
            </>
          )}
        </BlocProvider>
      );
    }
    const view = render(<App show={false} tick={0} />);
    // Renders the provider twice with no reader below. Each render passes a new `create` function,
    // which the holder merely stores while the bloc does not exist yet.
    view.rerender(<App show={false} tick={1} />);
    expect(created).toEqual([]);
    expect(onCreate).not.toHaveBeenCalled();

    view.rerender(<App show tick={2} />);
    // Component `a` triggered the creation and `b` got the same bloc from the holder. This further
    // render brings new `create` and `onCreate` arguments, but the holder ignores them now that
    // its bloc exists.
    view.rerender(<App show tick={3} />);
    expect(created).toEqual(['counter']);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('a').textContent).toBe('5');
    expect(screen.getByTestId('b').textContent).toBe('5');
  });

  it('throws a clear error when no provider of the class is above', () => {
    // React also reports an error thrown during a render to the console; the empty mock keeps that
    // expected report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow('useBloc(CounterBloc): no BlocProvider<CounterBloc> above this component');
  });

  it('finds the nearest provider of the class, skipping providers of other classes and not creating them', () => {
    render(
      <BlocProvider type={CounterBloc} create={() => new CounterBloc('outer')}>
        <BlocProvider type={FeedBloc} create={() => new FeedBloc()}>
          <Count testId="outer" />
          <BlocProvider type={CounterBloc} create={() => new CounterBloc('inner')}>
            <Label />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    function Label(): ReactElement {
      return <span data-testid="label">{useBloc(CounterBloc).label}</span>;
    }
    expect(screen.getByTestId('label').textContent).toBe('inner');
    // The absence of 'feed' is the point: the lookup compares the class of a provider before
    // asking its holder for the bloc, so passing the feed provider does not create one. Sorting
    // makes the check independent of render order.
    expect(created.sort()).toEqual(['inner', 'outer']);
  });

  it('finds a bloc provided under a subclass, or a fake provided under the real class', () => {
    function Label(props: { type: typeof CounterBloc }): ReactElement {
      return <span>{useBloc(props.type).label}</span>;
    }
    // The first provider matches because `SpecialCounterBloc.prototype` is an instance of
    // `CounterBloc`. The second matches by class identity, since the lookup goes by the provider's
    // `type` and not by the class of the bloc that `create` returns.
    const { container } = render(
      <>
        <BlocProvider type={SpecialCounterBloc} create={() => new SpecialCounterBloc('special')}>
          <Label type={CounterBloc} />
        </BlocProvider>
        <BlocProvider type={CounterBloc} create={() => new SpecialCounterBloc('fake')}>
          <Label type={CounterBloc} />
        </BlocProvider>
      </>,
    );
    expect(container.textContent).toBe('specialfake');
  });

  it('provides an existing bloc as it is', () => {
    const bloc = new CounterBloc('given');
    // The state is 3 before any provider exists, so the count shown below comes from reading the
    // given bloc at the first render, not from a notification.
    act(() => bloc.add(new Inc(3)));
    render(
      <BlocProvider type={CounterBloc} value={bloc}>
        <Count />
      </BlocProvider>,
    );
    expect(screen.getByTestId('count').textContent).toBe('3');
  });

  it('nests the providers of MultiBlocProvider, the first outermost', () => {
    function Both(): ReactElement {
      // The feed provider is last in the list and so innermost: this read matches at the nearest
      // node, while the counter read below goes one parent further up.
      const feed = useBlocState(FeedBloc);
      const count = useBlocState(CounterBloc, (s) => s.count);
      return <span data-testid="both">{`${feed}/${count}`}</span>;
    }
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="c" type={CounterBloc} create={() => new CounterBloc()} onCreate={(b) => b.add(new Inc(2))} />,
          <BlocProvider key="f" type={FeedBloc} create={() => new FeedBloc()} onCreate={(b) => b.add(new Load())} />,
        ]}
      >
        <Both />
      </MultiBlocProvider>,
    );
    expect(screen.getByTestId('both').textContent).toBe('loading/2');
  });
});

describe('BlocProvider lifetime and scopes', () => {
  it('does not close its bloc on unmount without an owner', () => {
    let bloc: CounterBloc | undefined;
    const view = render(
      <BlocProvider type={CounterBloc} create={() => (bloc = new CounterBloc())}>
        <Count />
      </BlocProvider>,
    );
    view.unmount();
    // Without an owner nothing registers the bloc for closing, and the provider has no unmount
    // clean-up, so whoever holds the bloc must close it.
    expect(bloc?.isClosed).toBe(false);
  });

  it('registers its bloc with the owner scope, whose closeAll closes every bloc of the entry', async () => {
    const scope = new BlocScope();
    const blocs: AnyBloc[] = [];
    function Screen(): ReactElement {
      const owner = useBlocScope();
      return (
        <BlocProvider type={CounterBloc} create={() => new CounterBloc()} owner={owner}>
          <BlocProvider type={FeedBloc} create={() => new FeedBloc()} owner={owner}>
            <Reader />
          </BlocProvider>
        </BlocProvider>
      );
    }
    function Reader(): ReactElement {
      // Both blocs have to be read, because a holder registers its bloc with the owner at
      // creation; a bloc that was not read would not be in the scope at all.
      blocs.push(useBloc(CounterBloc), useBloc(FeedBloc));
      return <Count />;
    }
    const cleanup = vi.fn();
    // Registered before the render and so the oldest entry. `closeAll` starts the latest first:
    // the feed bloc, the counter bloc, then this function.
    scope.onRemove(cleanup);
    render(
      <BlocScopeContext.Provider value={scope}>
        <Screen />
      </BlocScopeContext.Provider>,
    );
    expect(blocs.every((b) => !b.isClosed)).toBe(true);
    await act(() => scope.closeAll());
    expect(blocs.every((b) => b.isClosed)).toBe(true);
    expect(cleanup).toHaveBeenCalledTimes(1);
    // The second call returns at the closed flag, so the clean-up count stays at 1.
    await scope.closeAll();
    expect(cleanup).toHaveBeenCalledTimes(1);
  });

  it('closes at once a bloc added to a scope that has closed already', async () => {
    const scope = new BlocScope();
    await scope.closeAll();
    const bloc = scope.add(new CounterBloc());
    // `add` has already called `close()` on the closed scope but does not wait for its promise, so
    // the test yields one microtask before looking.
    await Promise.resolve();
    expect(bloc.isClosed).toBe(true);
    expect(scope.isClosed).toBe(true);
  });

  it('closes the rest when one clean-up fails', async () => {
    const scope = new BlocScope();
    const bloc = scope.add(new CounterBloc());
    // Added after the bloc, so it runs before the bloc's close. The error is caught per clean-up
    // and logged, which keeps `closeAll` from rejecting and lets the remaining entries run.
    scope.onRemove(() => {
      throw new Error('stuck');
    });
    await scope.closeAll();
    expect(bloc.isClosed).toBe(true);
    expect(log.lines).toContain('BlocScope: clean-up failed: Error: stuck');
  });

  it('useBlocScope throws without an entry scope', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Screen(): ReactElement {
      useBlocScope();
      return <></>;
    }
    expect(() => render(<Screen />)).toThrow(/no BlocScopeContext/);
  });
});

describe('useBlocStateInOwnTask', () => {
  // A timer callback is a new task, so pending microtasks have run before this resolves.
  const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows a change made outside input in a later task, not in the task that made it, and only when the selection changes', async () => {
    // Outside act, as in the browser: React schedules the work itself.
    const reactAct = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React uses its own scheduler and does not expect updates to be wrapped in
    // `act`. The `finally` block restores the old value, on which the other tests depend.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      let bloc: CounterBloc | undefined;
      let renders = 0;
      function Shown(): ReactElement {
        renders++;
        // Returns a new object on each call. The hook keeps the previous object when the new one
        // is deeply equal, and without that the identity check on a store change would render for
        // a `Rename` too.
        const count = useBlocStateInOwnTask(CounterBloc, (s) => ({ count: s.count }));
        return <span data-testid="shown">{count.count}</span>;
      }
      render(
        <BlocProvider type={CounterBloc} create={() => (bloc = new CounterBloc())}>
          <Shown />
        </BlocProvider>,
      );
      // Lets the work of mounting finish, including the effect that subscribes, before the render
      // count is taken as the baseline.
      await nextTask();
      const before = renders;
      // A document's answer: the state changes in a microtask of the answer's task.
      await Promise.resolve().then(() => bloc?.add(new Inc(2)));
      // Ten microtask turns still belong to the same task. The bloc is already at 2, yet the text
      // must read 0; an update rendered at synchronous priority would have shown up by now.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(screen.getByTestId('shown').textContent).toBe('0');
      await vi.waitFor(() => expect(screen.getByTestId('shown').textContent).toBe('2'));
      expect(renders).toBe(before + 1);
      // A change of another part renders nothing.
      bloc?.add(new Rename('x'));
      // Waits two tasks so that a render, had one been scheduled, would have had time to happen;
      // otherwise the unchanged count would prove nothing.
      await nextTask();
      await nextTask();
      expect(renders).toBe(before + 1);
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = reactAct;
    }
  });

  it('shows a change made between its render and its subscription, and follows a new bloc', async () => {
    const first = new CounterBloc('first');
    const second = new CounterBloc('second');
    // Shadows the module's `Count` and reads the whole state through the own-task hook instead.
    function Count(): ReactElement {
      return <span data-testid="c">{useBlocStateInOwnTask(CounterBloc).count}</span>;
    }
    function Changing(props: { bloc: CounterBloc }): ReactElement {
      // Changed during the render, before any effect subscribed.
      if (props.bloc.state.count === 0) props.bloc.add(new Inc(5));
      return <Count />;
    }
    const { rerender } = render(
      <BlocProvider type={CounterBloc} value={first}>
        <Changing bloc={first} />
      </BlocProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('c').textContent).toBe('5');
    second.add(new Inc(7));
    // The provider keeps its holder and node and swaps the value inside the holder. `Count` takes
    // the place of `Changing`, so it mounts anew, finds `second` with its count of 7 and
    // subscribes to it.
    rerender(
      <BlocProvider type={CounterBloc} value={second}>
        <Count />
      </BlocProvider>,
    );
    expect(screen.getByTestId('c').textContent).toBe('7');
    act(() => second.add(new Inc()));
    expect(screen.getByTestId('c').textContent).toBe('8');
    // Takes `first` from 5 to 6. The text stays at 8, which is 7 plus the one `Inc` on `second`,
    // because the old subscription ended with the unmounted component.
    act(() => first.add(new Inc()));
    expect(screen.getByTestId('c').textContent).toBe('8');
  });
});

describe('useBlocState and the builder and listener views', () => {
  it('re-renders on a change, and only when the selected part changes', () => {
    let bloc: CounterBloc | undefined;
    let renders = 0;
    function Name(): ReactElement {
      renders++;
      // This inline selector is a new function and yields a new object per render. The hook caches
      // the selection by state and selector, since `useSyncExternalStore` needs a stable snapshot
      // and would otherwise keep rendering.
      const name = useBlocState(CounterBloc, (s) => ({ name: s.name }));
      return <span data-testid="name">{name.name}</span>;
    }
    render(
      <BlocProvider type={CounterBloc} create={() => (bloc = new CounterBloc())}>
        <Name />
        <Count />
      </BlocProvider>,
    );
    const before = renders;
    act(() => bloc?.add(new Inc()));
    expect(screen.getByTestId('count').textContent).toBe('1');
    // The `Inc` did notify this component's subscription, but `{ name: '' }` equals the cached
    // selection, so the snapshot kept its identity and React skipped the render.
    expect(renders).toBe(before);
    act(() => bloc?.add(new Rename('x')));
    expect(screen.getByTestId('name').textContent).toBe('x');
    expect(renders).toBe(before + 1);
  });

  it('BlocBuilder renders the whole state', () => {
    let bloc: FeedBloc | undefined;
    render(
      <BlocProvider type={FeedBloc} create={() => (bloc = new FeedBloc())}>
        <BlocBuilder type={FeedBloc} builder={(s) => <span data-testid="feed">{s}</span>} />
      </BlocProvider>,
    );
    expect(screen.getByTestId('feed').textContent).toBe('idle');
    act(() => bloc?.add(new Load()));
    expect(screen.getByTestId('feed').textContent).toBe('loading');
  });

  it('BlocListener hears changes after its first render, not the state it started with', () => {
    const bloc = new CounterBloc();
    // Brings the count to 1 before the listener mounts. That state becomes the listener's starting
    // point for comparison and is not reported.
    act(() => bloc.add(new Inc()));
    const heard: number[] = [];
    render(
      <BlocProvider type={CounterBloc} value={bloc}>
        <BlocListener
          type={CounterBloc}
          listenWhen={(prev, next) => prev.count !== next.count}
          listener={(s) => heard.push(s.count)}
        >
          <span>child</span>
        </BlocListener>
      </BlocProvider>,
    );
    act(() => bloc.add(new Inc()));
    act(() => bloc.add(new Rename('same count')));
    act(() => bloc.add(new Inc()));
    // Starting from 1, the first `Inc` gives 2 and is heard, the `Rename` compares 2 with 2 and is
    // filtered out, and the last `Inc` gives 3.
    expect(heard).toEqual([2, 3]);
    expect(screen.getByText('child')).toBeTruthy();
  });

  it('first events that change other blocs during a render reach their components after that render', async () => {
    const consoleError = vi.spyOn(console, 'error');
    let feed: FeedBloc | undefined;
    // The observer reacts to the counter's first event by loading the feed.
    Bloc.observer = new (class extends BlocObserver {
      override onEvent(bloc: AnyBloc, event: object): void {
        // Runs while the counter is being created inside the render of `Count`. Notifying the
        // mounted `Feed` directly would update one component during the render of another, so the
        // subscription defers the notification to a microtask while a creation is in progress.
        if (bloc instanceof CounterBloc && event instanceof Inc) feed?.add(new Load());
      }
    })();
    function Feed(): ReactElement {
      return <span data-testid="feed">{useBlocState(FeedBloc)}</span>;
    }
    function LateCounter(): ReactElement {
      const [show, setShow] = useState(false);
      return (
        <>
          <button onClick={() => setShow(true)}>show</button>
          {show && <Count />}
        </>
      );
    }
    render(
      <BlocProvider type={FeedBloc} create={() => (feed = new FeedBloc())}>
        <BlocProvider type={CounterBloc} create={() => new CounterBloc()} onCreate={(b) => b.add(new Inc())}>
          <Feed />
          <LateCounter />
        </BlocProvider>
      </BlocProvider>,
    );
    // Still idle because nothing has read the counter yet; its first `Inc`, which loads the feed,
    // waits for the click that mounts `Count`.
    expect(screen.getByTestId('feed').textContent).toBe('idle');
    // The feed's re-render is scheduled in a microtask, after the render that created the counter.
    await act(async () => screen.getByText('show').click());
    await waitFor(() => expect(screen.getByTestId('feed').textContent).toBe('loading'));
    expect(screen.getByTestId('count').textContent).toBe('1');
    // The spy has no replacement implementation, so messages still reach the console while being
    // recorded. The check looks for React's specific warning and tolerates other output.
    const warnings = consoleError.mock.calls.map((c) => String(c[0]));
    expect(warnings.filter((w) => w.includes('while rendering a different component'))).toEqual([]);
  });

  it('a reader kept from a render looks blocs up later, creating them lazily', () => {
    let reader: BlocReader | undefined;
    function Keep(): ReactElement {
      // The reader is bound to the provider node above this component, not to a bloc, so it can be
      // used after the render and outside any component.
      reader = useBlocReader();
      return <></>;
    }
    render(
      <BlocProvider type={CounterBloc} create={() => new CounterBloc()}>
        <Keep />
      </BlocProvider>,
    );
    expect(created).toEqual([]);
    const bloc = reader?.read(CounterBloc);
    expect(bloc).toBeInstanceOf(CounterBloc);
    expect(reader?.read(CounterBloc)).toBe(bloc);
    expect(created).toEqual(['counter']);
    // Both calls walk the same parent chain and find no feed provider; they differ in reporting
    // that as null or as an error.
    expect(reader?.maybeRead(FeedBloc)).toBeNull();
    expect(() => reader?.read(FeedBloc)).toThrow(/No BlocProvider<FeedBloc>/);
  });
});
