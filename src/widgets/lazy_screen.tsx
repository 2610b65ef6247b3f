/**
 * A screen loaded as its own chunk. While the chunk loads a spinner shows; a
 * chunk that fails to load shows an error with a retry, which loads it again.
 * `preload` fetches the chunk ahead of time (when the browser is idle).
 */
import './lazy_screen.css';
import { Component, Suspense, lazy, useState, type Attributes, type ComponentType, type ErrorInfo, type LazyExoticComponent, type ReactNode } from 'react';
import { debugPrint } from '../core/log';

export const CHUNK_FAILED_TITLE = 'לא הצלחנו לטעון את המסך';
export const CHUNK_FAILED_DETAIL = 'בדקו את החיבור לרשת ונסו שוב.';

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the chunk; resolves when it is loaded or has failed. */
  preload(): Promise<void>;
}

/** Loads `name` from a module, e.g. `lazyScreen(() => import('./x'), 'XScreen')`. */
export function lazyScreen<M, K extends keyof M, P extends object = M[K] extends ComponentType<infer Q> ? Q & object : never>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<P> {
  let loaded: Promise<{ default: ComponentType<P> }> | null = null;
  // The screen once its chunk has loaded: rendered at once, without a round through the spinner.
  let resolved: ComponentType<P> | null = null;
  // The browser keeps a failed module fetch for the page's life: a retry asks for the script the
  // failure names under a fresh address. Should that fail while the network is up (a script it
  // imports failed before), the next retry reloads the page, which the router reopens where it was.
  let failedUrl: string | null = null;
  let retries = 0;
  let freshFailed = false;
  const attempt = (): Promise<M> => {
    if (failedUrl === null) return load();
    if (freshFailed && isOnline()) {
      reloadPage();
      return new Promise<M>(() => {});
    }
    retries += 1;
    return import(/* @vite-ignore */ withQuery(failedUrl, `retry=${retries}`)) as Promise<M>;
  };
  const start = (): Promise<{ default: ComponentType<P> }> => {
    if (loaded === null) {
      const fresh = failedUrl !== null;
      loaded = attempt().then(
        (module) => {
          const screen = module[name] as unknown as ComponentType<P> | undefined;
          if (screen === undefined) throw new Error(`the chunk has no ${String(name)}`);
          resolved = screen;
          return { default: screen };
        },
      ).catch((error: unknown) => {
        // A failed chunk is asked for again on the next attempt.
        loaded = null;
        if (fresh) freshFailed = true;
        failedUrl ??= failedModuleUrl(error);
        throw new ChunkLoadError(error);
      });
    }
    return loaded;
  };
  let current: LazyExoticComponent<ComponentType<P>> = lazy(start);

  /** Picks the loaded screen or the lazy one once per mount, so a later render never swaps one for the other. */
  function Body(props: { props: P }): ReactNode {
    const [Chosen] = useState<ComponentType<P>>(() => resolved ?? current);
    return <Chosen {...(props.props as P & Attributes)} />;
  }

  function Screen(props: P): ReactNode {
    const [attempt, setAttempt] = useState(0);
    return (
      <ChunkBoundary
        key={attempt}
        onRetry={() => {
          current = lazy(start);
          setAttempt((a) => a + 1);
        }}
      >
        <Suspense fallback={<ChunkSpinner />}>
          <Body props={props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  Screen.displayName = `Lazy(${String(name)})`;
  Screen.preload = (): Promise<void> =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}

/**
 * A route builder of a chunk as a lazily loaded screen: `<Page args={[entry, ...]} />`
 * calls the builder with `args` once its chunk is loaded.
 */
export function lazyBuilder<F extends (...args: any[]) => ReactNode>(load: () => Promise<F>): LazyScreen<{ args: Parameters<F> }> {
  return lazyScreen(() => load().then((build) => ({ Page: (props: { args: Parameters<F> }) => build(...props.args) })), 'Page');
}

/** The script a failed dynamic import names ("Failed to fetch dynamically imported module: URL"), if the browser says. */
export function failedModuleUrl(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  const urls = text.match(/https?:\/\/[^\s'"]+/g);
  return urls === null ? null : urls[urls.length - 1]!;
}

function withQuery(url: string, query: string): string {
  return url + (url.includes('?') ? '&' : '?') + query;
}

function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function reloadPage(): void {
  if (typeof window !== 'undefined') window.location.reload();
}

function ChunkSpinner(): ReactNode {
  return (
    <div className="lazy-screen-centred" role="progressbar" aria-label="טוען">
      <span className="lazy-screen-spinner" />
    </div>
  );
}

interface ChunkBoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** A chunk that did not load; other errors of the screen pass through the boundary. */
export class ChunkLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`chunk failed to load: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'ChunkLoadError';
  }
}

class ChunkBoundary extends Component<ChunkBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof ChunkLoadError) debugPrint(`[lazyScreen] ${error.message}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    const error = this.state.error;
    if (error === null) return this.props.children;
    if (!(error instanceof ChunkLoadError)) throw error;
    return (
      <div className="lazy-screen-centred" role="alert">
        <div>
          <p className="lazy-screen-title">{CHUNK_FAILED_TITLE}</p>
          <p className="lazy-screen-detail">{CHUNK_FAILED_DETAIL}</p>
          <button type="button" className="lazy-screen-retry" onClick={this.props.onRetry}>
            נסו שוב
          </button>
        </div>
      </div>
    );
  }
}
