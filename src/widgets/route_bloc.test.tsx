import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from '../core/bloc';
import { useBloc } from '../core/bloc_provider';
import type { RouteEntry } from '../core/navigator';
import type { ViewContext } from '../shell_context';
import { RouteBloc } from './route_bloc';

class Load {}
class PageBloc extends Bloc<Load, number> {
  constructor() {
    super(0);
    this.on(Load, (_e, emit) => emit(this.state + 1));
  }
}

/** A stack entry whose disposal the test runs. */
function entry(): { entry: RouteEntry; dispose: () => Promise<void> } {
  const disposers: (() => unknown)[] = [];
  const e = { scope: { onDispose: (fn: () => unknown) => void disposers.push(fn) } } as unknown as RouteEntry;
  return { entry: e, dispose: async () => void (await Promise.all(disposers.map((d) => d()))) };
}

function Page(props: { seen: PageBloc[] }): ReactNode {
  props.seen.push(useBloc(PageBloc));
  return <p>page</p>;
}

describe('RouteBloc', () => {
  it('makes one bloc per entry and runs its first events once, however often the page mounts anew; the entry closes it', async () => {
    const { entry: e, dispose } = entry();
    const create = vi.fn(() => new PageBloc());
    const contexts: ViewContext[] = [];
    const onCreate = vi.fn((bloc: PageBloc, context: ViewContext) => {
      contexts.push(context);
      bloc.add(new Load());
    });
    const seen: PageBloc[] = [];
    // A render React throws away and starts over builds the providers anew: two mounts stand for it.
    for (let i = 0; i < 2; i++) {
      const view = render(
        <RouteBloc entry={e} type={PageBloc} create={create} onCreate={onCreate}>
          <Page seen={seen} />
        </RouteBloc>,
      );
      view.unmount();
    }
    expect(create).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(new Set(seen).size).toBe(1);
    expect(contexts[0]!.read(PageBloc)).toBe(seen[0]);
    await dispose();
    expect(seen[0]!.isClosed).toBe(true);
  });

  it('gives another entry a bloc of its own', () => {
    const seen: PageBloc[] = [];
    for (const { entry: e } of [entry(), entry()]) {
      render(
        <RouteBloc entry={e} type={PageBloc} create={() => new PageBloc()}>
          <Page seen={seen} />
        </RouteBloc>,
      ).unmount();
    }
    expect(new Set(seen).size).toBe(2);
  });
});
