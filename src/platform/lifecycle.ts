import { ListenerSet } from './listeners';

/** App lifecycle states, in the order the app passes through them going to the background. */
export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';
export type ForegroundEvent = 'foreground' | 'background';

const ORDER: readonly AppLifecycleState[] = ['detached', 'resumed', 'inactive', 'hidden', 'paused'];

/**
 * The states passed on the way from `from` to `to`, `to` included: a move
 * steps through every state between (resumed → paused gives inactive, hidden,
 * paused); a move to detached first goes down to paused.
 */
export function lifecycleTransitions(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  const a = ORDER.indexOf(from);
  const b = ORDER.indexOf(to);
  const out: AppLifecycleState[] = [];
  if (to === 'detached') {
    for (let i = a + 1; i < ORDER.length; i++) out.push(ORDER[i]!);
    out.push('detached');
  } else if (a < b) {
    for (let i = a + 1; i <= b; i++) out.push(ORDER[i]!);
  } else {
    for (let i = a - 1; i >= b; i--) out.push(ORDER[i]!);
  }
  return out;
}

function isForeground(state: AppLifecycleState): boolean {
  return state === 'resumed' || state === 'inactive';
}

/**
 * The app's lifecycle: every state change (`listen`) and, separately, the
 * whole app entering the foreground or the background (`listenForeground`).
 * Listeners run synchronously, in the order of the change.
 */
export interface AppLifecycle {
  readonly current: AppLifecycleState;
  listen(listener: (state: AppLifecycleState) => void): () => void;
  listenForeground(listener: (event: ForegroundEvent) => void): () => void;
}

/** The state machine shared by the browser adapter and the fake. */
export class LifecycleMachine implements AppLifecycle {
  private state: AppLifecycleState;
  private readonly states = new ListenerSet<AppLifecycleState>('Lifecycle');
  private readonly foreground = new ListenerSet<ForegroundEvent>('Foreground');

  constructor(initial: AppLifecycleState = 'resumed') {
    this.state = initial;
  }

  get current(): AppLifecycleState {
    return this.state;
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    return this.states.add(listener);
  }

  listenForeground(listener: (event: ForegroundEvent) => void): () => void {
    return this.foreground.add(listener);
  }

  /** Moves to `target` through the states between; the foreground event follows the states. */
  moveTo(target: AppLifecycleState): void {
    const before = this.state;
    const steps = lifecycleTransitions(before, target);
    if (steps.length === 0) return;
    for (const step of steps) {
      this.state = step;
      this.states.emit(step);
    }
    if (isForeground(before) !== isForeground(target)) this.foreground.emit(isForeground(target) ? 'foreground' : 'background');
  }
}

/**
 * Page events mapped onto the lifecycle: a hidden page is paused (the app is
 * in the background), a visible page is resumed, losing window focus while
 * visible is inactive, and a page being unloaded is detached.
 */
export class BrowserLifecycle extends LifecycleMachine {
  private readonly detach: () => void;

  constructor(win: Window) {
    const doc = win.document;
    super(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onVisibility = (): void => this.moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onFocus = (): void => {
      if (doc.visibilityState !== 'hidden') this.moveTo('resumed');
    };
    const onBlur = (): void => {
      if (doc.visibilityState !== 'hidden' && this.current === 'resumed') this.moveTo('inactive');
    };
    const onPageHide = (event: Event): void => {
      this.moveTo((event as PageTransitionEvent).persisted ? 'paused' : 'detached');
    };
    const onPageShow = (): void => {
      if (doc.visibilityState !== 'hidden') this.moveTo('resumed');
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('focus', onFocus);
    win.addEventListener('blur', onBlur);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', onPageShow);
    this.detach = () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('focus', onFocus);
      win.removeEventListener('blur', onBlur);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', onPageShow);
    };
  }

  dispose(): void {
    this.detach();
  }
}

/** A lifecycle that tests drive. */
export class FakeLifecycle extends LifecycleMachine {
  /** The app goes to the background (resumed → inactive → hidden → paused). */
  goBackground(): void {
    this.moveTo('paused');
  }

  /** The app comes back (paused → hidden → inactive → resumed). */
  goForeground(): void {
    this.moveTo('resumed');
  }
}
