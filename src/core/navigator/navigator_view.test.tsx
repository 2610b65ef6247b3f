/*
 * Tests NavigatorView by rendering it around a real Navigator and checking the DOM it leaves. A
 * small route table with two branches and one full-screen route is made fresh for each test, and
 * its page builders record how often they run and which extras they get. Local component state,
 * build counts and DOM node identity then show whether a page was kept, rebuilt or remounted.
 * Navigation comes either from clicks on rendered buttons or from direct calls on the navigator
 * wrapped in `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView, useCurrentRoute, useNavigator, useRouteVisible, type ShellBuilder } from './navigator_view';
import type { RouteEntry, RouterConfig } from './types';

/**
 * The count lives only in component state, so an unmount would put it back to 0; a surviving
 * number proves that the page stayed mounted.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}: {n}
    </button>
  );
}

/**
 * Prints what the hooks return as JSON for the tests to parse. The test id uses the route pattern,
 * not the location, so `/A/detail/7` is found under `info-/A/detail/:id`.
 */
function RouteInfo(): ReactNode {
  const entry = useCurrentRoute();
  const visible = useRouteVisible();
  return (
    <p data-testid={`info-${entry.pattern}`}>
      {JSON.stringify({ params: entry.params, query: entry.query, visible })}
    </p>
  );
}

function PushButton({ to, extra }: { to: string; extra?: unknown }): ReactNode {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.push(to, extra)}>
      push {to}
    </button>
  );
}

function setup(): { nav: Navigator; builds: Record<string, number>; extras: unknown[] } {
  const builds: Record<string, number> = {};
  const extras: unknown[] = [];
  // Counts calls of the route's builder, not React renders: a page re-rendering through its own
  // state or a visibility change leaves the number alone.
  const counted = (name: string, page: (e: RouteEntry) => ReactNode) => (e: RouteEntry) => {
    // A name gets its key on its first build, so a page never built reads as undefined rather than
    // 0.
    builds[name] = (builds[name] ?? 0) + 1;
    return page(e);
  };
  const config: RouterConfig = {
    initialLocation: '/A',
    routes: [
      {
        path: '/full/:id',
        build: counted('full', (e) => {
          extras.push(e.extra);
          return (
            <section>
              <h1>full {e.params.id}</h1>
              <RouteInfo />
            </section>
          );
        }),
      },
    ],
    shell: {
      branches: [
        {
          initialLocation: '/A',
          routes: [
            {
              path: '/A',
              build: counted('A', () => (
                <div>
                  <Counter label="A" />
                  <RouteInfo />
                  <PushButton to="/A/detail/7?tab=stats%20now" />
                </div>
              )),
              routes: [{ path: 'detail/:id', build: counted('detail', () => <RouteInfo />) }],
            },
          ],
        },
        { initialLocation: '/B', routes: [{ path: '/B', build: counted('B', () => <Counter label="B" />) }] },
      ],
    },
  };
  return { nav: new Navigator(config), builds, extras };
}

/**
 * Renders `body`, which holds all branches and the pushed pages. `covered` goes into a data
 * attribute as the string 'true' or 'false' for the tests to read.
 */
const shell: ShellBuilder = ({ body, navigator, branchIndex, covered }) => (
  <div>
    <main>{body}</main>
    <nav data-testid="bar" data-covered={String(covered)}>
      <button type="button" onClick={() => navigator.switchBranch(0)}>
        tab A{branchIndex === 0 ? ' (current)' : ''}
      </button>
      <button type="button" onClick={() => navigator.switchBranch(1)}>
        tab B{branchIndex === 1 ? ' (current)' : ''}
      </button>
    </nav>
  </div>
);

/**
 * Role queries skip inaccessible elements by default; `hidden: true` lets the tests find buttons
 * in hidden branches and entries too.
 */
const byText = (re: RegExp) => screen.getByRole('button', { name: re, hidden: true });

describe('NavigatorView', () => {
  it('keeps a hidden branch mounted with its state and builds a branch only when first shown', () => {
    const { nav, builds } = setup();
    render(<NavigatorView navigator={nav} shellBuilder={shell} />);
    expect(builds.B).toBeUndefined();
    fireEvent.click(byText(/^A: 0/));
    // Looks for the label left by the first click, so this fails unless the count already went
    // from 0 to 1.
    fireEvent.click(byText(/^A: 1/));
    fireEvent.click(byText(/tab B/));
    expect(builds.B).toBe(1);
    expect(byText(/^A: 2/).closest('[data-nav-branch]')).toHaveProperty('hidden', true);
    fireEvent.click(byText(/^B: 0/));
    fireEvent.click(byText(/tab A/));
    expect(byText(/^A: 2/).closest('[data-nav-branch]')).toHaveProperty('hidden', false);
    expect(byText(/^B: 1/).closest('[data-nav-branch]')).toHaveProperty('hidden', true);
    // The exact match also shows that returning to A built nothing again and that the `detail` and
    // `full` pages were never built.
    expect(builds).toEqual({ A: 1, B: 1 });
    expect(screen.getByText(/tab A \(current\)/)).toBeTruthy();
  });

  it('keeps a covered entry mounted with its state and hands pages their params and query', () => {
    const { nav, builds } = setup();
    render(<NavigatorView navigator={nav} shellBuilder={shell} />);
    fireEvent.click(byText(/^A: 0/));
    fireEvent.click(byText(/push \/A\/detail/));
    const info = JSON.parse(screen.getByTestId('info-/A/detail/:id').textContent!);
    // From `/A/detail/7?tab=stats%20now` the id arrives as the string '7' and the query value is
    // decoded to 'stats now'.
    expect(info).toEqual({ params: { id: '7' }, query: { tab: 'stats now' }, visible: true });
    expect(JSON.parse(screen.getByTestId('info-/A', { exact: true }).textContent!).visible).toBe(false);
    // Here the entry is hidden, not its branch: both pages are on the stack of branch 0, which
    // stays current.
    expect(byText(/^A: 1/).closest('[data-nav-entry]')).toHaveProperty('hidden', true);
    // `void` makes the callback return undefined, so `act` stays synchronous and the update is
    // flushed before the next line.
    act(() => void nav.pop());
    expect(byText(/^A: 1/).closest('[data-nav-entry]')).toHaveProperty('hidden', false);
    expect(screen.queryByTestId('info-/A/detail/:id')).toBeNull();
    expect(builds.A).toBe(1);
  });

  it('draws the full-screen stack above a shell hidden from assistive technology and hands the page its extra by reference', () => {
    const { nav, extras } = setup();
    const { container } = render(<NavigatorView navigator={nav} shellBuilder={shell} />);
    const extra = { match: { id: 3 } };
    act(() => void nav.push('/full/3', extra));
    const layer = container.querySelector('.nav-fullscreen')!;
    const shellLayer = container.querySelector('.nav-shell')!;
    expect(layer.textContent).toContain('full 3');
    expect(shellLayer.getAttribute('aria-hidden')).toBe('true');
    // The result is a bit mask; the FOLLOWING bit is set when the full-screen layer comes after
    // the shell in document order.
    expect(shellLayer.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByTestId('bar').dataset.covered).toBe('true');
    expect(extras).toEqual([extra]);
    // `toEqual` would accept a copy, so `toBe` checks that it is the same object.
    expect(extras[0]).toBe(extra);
    act(() => void nav.pop());
    expect(container.querySelector('.nav-fullscreen')).toBeNull();
    // When uncovered, the attribute must be absent altogether, not set to 'false'.
    expect(shellLayer.hasAttribute('aria-hidden')).toBe(false);
    expect(byText(/^A: 0/)).toBeTruthy();
  });

  it('draws a branch page pushed over a full-screen page inside the uncovered shell, and pop shows the full-screen page as it was', () => {
    const { nav, builds } = setup();
    const { container } = render(<NavigatorView navigator={nav} shellBuilder={shell} />);
    act(() => void nav.push('/full/3'));
    // Kept to compare by identity after the pop, since a remounted page would show the same text
    // in a new node.
    const fullTitle = screen.getByText('full 3');
    act(() => void nav.push('/A/detail/7'));
    const shellLayer = container.querySelector('.nav-shell')!;
    const layer = container.querySelector('.nav-fullscreen')!;
    const detail = screen.getByTestId('info-/A/detail/:id');
    expect(shellLayer.contains(detail)).toBe(true);
    expect(JSON.parse(detail.textContent!).visible).toBe(true);
    expect(detail.closest('[data-nav-entry]')).toHaveProperty('hidden', false);
    expect(shellLayer.hasAttribute('aria-hidden')).toBe(false);
    expect(screen.getByTestId('bar').dataset.covered).toBe('false');
    expect(layer).toHaveProperty('hidden', true);
    // Branch 0 is still current, yet it hides because the pushed page is drawn over the branches.
    expect(byText(/^A: 0/).closest('[data-nav-branch]')).toHaveProperty('hidden', true);

    act(() => void nav.pop());
    expect(screen.queryByTestId('info-/A/detail/:id')).toBeNull();
    expect(layer).toHaveProperty('hidden', false);
    expect(screen.getByText('full 3')).toBe(fullTitle);
    expect(shellLayer.getAttribute('aria-hidden')).toBe('true');
    expect(builds.full).toBe(1);
  });

  it('shows a default error page for an unknown location', () => {
    const { nav } = setup();
    // Without a `shellBuilder` the default shell returns `body` alone.
    render(<NavigatorView navigator={nav} />);
    act(() => nav.go('/nope'));
    expect(screen.getByRole('alert').textContent).toContain('/nope');
  });

  it('refuses hooks outside the tree', () => {
    const Bad = () => {
      useNavigator();
      return null;
    };
    // The context defaults to null outside the view, so the hook throws during render and `render`
    // passes the error on.
    expect(() => render(<Bad />)).toThrow(/outside a NavigatorView/);
  });
});
