/**
 * A screen loaded as its own chunk. While the chunk loads a spinner shows; a
 * chunk that fails to load shows an error with a retry, which loads it again.
 * `preload` loads the chunk ahead of time; `prefetch` does so in idle time,
 * in small steps.
 */
import './lazy_screen.css';
import { Component, Suspense, lazy, useState, type Attributes, type ComponentType, type ErrorInfo, type LazyExoticComponent, type ReactNode } from 'react';
import { debugPrint } from '../core/log';
import { nextIdlePeriod } from '../utils/after_first_screen';
import { failedModuleUrl } from '../utils/chunk_once';
import { importChunkFile, lazyChunkFilesOf } from '../utils/lazy_chunk_files';

export const CHUNK_FAILED_TITLE = 'לא הצלחנו לטעון את המסך';
export const CHUNK_FAILED_DETAIL = 'בדקו את החיבור לרשת ונסו שוב.';

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the chunk; resolves when it is loaded or has failed. */
  preload(): Promise<void>;
  /**
   * Starts loading the chunk in idle time without the page-wide steps of a
   * load at once: the chunks the build lists for the screen are loaded one
   * per idle period, each after those it imports, so that each runs in a
   * task of its own; then, as the build's loader adds a link to the page head
   * for every file of the chunk (each such link is costly to add, and a batch
   * of them makes a long task), the script links are left out (the scripts
   * are there) and the style sheets the chunk waits for are added one per
   * idle period, after which the chunk loads. A `preload` or a render
   * meanwhile adds what is held back at once. Resolves when the chunk is
   * loaded or has failed.
   */
  prefetch(): Promise<void>;
}

/**
 * Runs `load` with the links it adds to the page head (module preloads and
 * style sheets, as the build's chunk loader adds them) held back, and
 * returns them; other elements it adds go in as usual.
 */
export function holdingHeadLinks<T>(load: () => T): { result: T; links: HTMLLinkElement[] } {
  const head = typeof document === 'undefined' ? null : document.head;
  if (head === null) return { result: load(), links: [] };
  const links: HTMLLinkElement[] = [];
  const append = head.appendChild;
  head.appendChild = function holdLink<N extends Node>(node: N): N {
    if (node instanceof HTMLLinkElement && (node.rel === 'modulepreload' || node.rel === 'stylesheet')) {
      links.push(node);
      return node;
    }
    return append.call(head, node) as N;
  };
  try {
    return { result: load(), links };
  } finally {
    if (head.appendChild !== append) delete (head as { appendChild?: unknown }).appendChild;
    if (head.appendChild !== append) head.appendChild = append;
  }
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
  // Style sheets a prefetch holds back until an idle period (or a demand) adds them.
  let held: HTMLLinkElement[] = [];
  const addHeld = (link: HTMLLinkElement): void => {
    held = held.filter((l) => l !== link);
    if (!link.isConnected) document.head.appendChild(link);
  };
  const demand = (): Promise<{ default: ComponentType<P> }> => {
    for (const link of held) addHeld(link);
    return start();
  };
  let current: LazyExoticComponent<ComponentType<P>> = lazy(demand);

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
          current = lazy(demand);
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
    demand().then(
      () => undefined,
      () => undefined,
    );
  let prefetching: Promise<void> | null = null;
  Screen.prefetch = (): Promise<void> => {
    if (resolved !== null || loaded !== null) return Promise.resolve();
    prefetching ??= (async () => {
      // The chunks the build lists for this screen, one per idle period and each after the ones it
      // imports: each runs in a task of its own, where importing the screen at once would run them
      // all in one.
      const files = await lazyChunkFilesOf(String(name));
      for (const href of files?.scripts ?? []) {
        await nextIdlePeriod();
        if (loaded !== null) return;
        await importChunkFile(href).catch(() => undefined);
      }
      if (loaded !== null) return;
      const { result, links } = holdingHeadLinks(start);
      const sheets = links.filter((l) => l.rel === 'stylesheet');
      held.push(...sheets);
      // One sheet per idle period, each once the one before has applied.
      for (const link of sheets) {
        await nextIdlePeriod();
        if (!held.includes(link)) continue;
        const applied = sheetSettled(link);
        addHeld(link);
        await applied;
      }
      await result.then(
        () => undefined,
        () => undefined,
      );
    })();
    return prefetching;
  };
  return Screen;
}

/**
 * A route builder of a chunk as a lazily loaded screen: `<Page args={[entry, ...]} />`
 * calls the builder with `args` once its chunk is loaded.
 */
export function lazyBuilder<F extends (...args: any[]) => ReactNode>(load: () => Promise<F>): LazyScreen<{ args: Parameters<F> }> {
  return lazyScreen(() => load().then((build) => ({ Page: (props: { args: Parameters<F> }) => build(...props.args) })), 'Page');
}

/** Longest wait for a style sheet to load before the next one goes in. */
const SHEET_WAIT_MS = 1000;

/** Resolves once `link` has loaded or failed, or after `SHEET_WAIT_MS`. */
function sheetSettled(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      link.removeEventListener('load', done);
      link.removeEventListener('error', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, SHEET_WAIT_MS);
    link.addEventListener('load', done);
    link.addEventListener('error', done);
  });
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
    <div className="lazy-screen-centred lazy-screen-loading" role="progressbar" aria-label="טוען">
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
