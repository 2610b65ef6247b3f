/**
 * A part of a page loaded as its own chunk, for parts that show after the
 * page's first content (below the fold, or once their own data has come):
 * nothing shows while the chunk loads, and a chunk that failed shows
 * nothing and is asked for again at the part's next mount.
 */
import { Component, Suspense, lazy, useState, type Attributes, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { debugPrint } from '../core/log';

export interface LazySection<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the chunk; resolves when it is loaded or has failed. */
  preload(): Promise<void>;
}

/** Loads `name` from a module, e.g. `lazySection(() => import('./x'), 'XSection')`. */
export function lazySection<M, K extends keyof M, P extends object = M[K] extends ComponentType<infer Q> ? Q & object : never>(
  load: () => Promise<M>,
  name: K,
): LazySection<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  // The part once its chunk has loaded: rendered at once, without a round through Suspense.
  let resolved: ComponentType<P> | null = null;
  let current: LazyExoticComponent<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (module) => {
        const part = module[name] as unknown as ComponentType<P> | undefined;
        if (part === undefined) throw new Error(`the chunk has no ${String(name)}`);
        resolved = part;
        return part;
      },
      (error: unknown) => {
        loading = null;
        throw new SectionChunkError(error);
      },
    );
    return loading;
  };

  /** Picks the loaded part or the lazy one once per mount, so a later render never swaps one for the other. */
  function Body(props: { props: P }): ReactNode {
    const [Chosen] = useState<ComponentType<P>>(() => resolved ?? (current ??= lazy(() => start().then((part) => ({ default: part })))));
    return <Chosen {...(props.props as P & Attributes)} />;
  }

  function Section(props: P): ReactNode {
    return (
      <SectionBoundary
        name={String(name)}
        onChunkFailed={() => {
          // The failed one stays in place; the next mount asks for the chunk again.
          current = null;
        }}
      >
        <Suspense fallback={null}>
          <Body props={props} />
        </Suspense>
      </SectionBoundary>
    );
  }
  Section.displayName = `LazySection(${String(name)})`;
  Section.preload = (): Promise<void> =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return Section;
}

/** The chunk of a part did not load. */
class SectionChunkError extends Error {
  constructor(readonly reason: unknown) {
    super(`the chunk did not load: ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}

/** Shows nothing in place of a part whose chunk failed; an error of the part itself goes on up. */
class SectionBoundary extends Component<{ name: string; onChunkFailed: () => void; children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof SectionChunkError)) return;
    debugPrint(`[LazySection] ${this.props.name}:`, error.message);
    this.props.onChunkFailed();
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof SectionChunkError) return null;
    throw error;
  }
}
