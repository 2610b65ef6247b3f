/*
 * Exercises lazySection with hand-made loaders in place of dynamic imports, so each case decides
 * when a chunk arrives or fails. Part counts its clicks, so a remount would show as a count back
 * at 0. Catch sits above the section and prints an error that reaches it, which tells a swallowed
 * chunk failure from one passed upwards.
 */
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lazySection } from './lazy_section';
import { Catch } from '../../tests/support/widgets/test_error_catcher';

function Part(props: { title: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {props.title} {count}
    </button>
  );
}

describe('lazySection', () => {
  it('shows nothing while its chunk loads, then the part; the chunk is asked for once', async () => {
    // Does nothing until the section's first render calls `load`, whose promise executor swaps in
    // the real resolver.
    let resolve: (m: { Part: typeof Part }) => void = () => {};
    const load = vi.fn(() => new Promise<{ Part: typeof Part }>((r) => (resolve = r)));
    const Section = lazySection(load, 'Part');
    const { container, rerender } = render(<Section title="תקצירים" />);
    expect(container.textContent).toBe('');
    // Joins the load the render already started, so the call count below stays at 1.
    void Section.preload();
    await act(async () => resolve({ Part }));
    expect((await screen.findByRole('button')).textContent).toBe('תקצירים 0');
    // A later render keeps the part's own state: the loaded part is not swapped for another element.
    act(() => screen.getByRole('button').click());
    rerender(<Section title="שערים" />);
    expect(screen.getByRole('button').textContent).toBe('שערים 1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows nothing in place of a failed chunk and asks for it again at the next mount', async () => {
    let online = false;
    const load = vi.fn(() => (online ? Promise.resolve({ Part }) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))));
    const Section = lazySection(load, 'Part');
    const first = render(
      <Catch>
        <p>לפני</p>
        <Section title="תקצירים" />
      </Catch>,
    );
    // The failure has reached the part's boundary once the boundary shows nothing in its place.
    await act(() => Section.preload());
    await act(async () => {});
    expect(first.container.textContent).toBe('לפני');
    first.unmount();
    online = true;
    // Needs a new mount, since a mounted section keeps its failed part. The failure cleared both
    // the pending load and the lazy part, so `load` runs again.
    render(<Section title="תקצירים" />);
    expect(await screen.findByText('תקצירים 0')).toBeTruthy();
  });

  it('lets an error of the part itself pass to the boundary above', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): ReactNode {
      throw new Error('render failed');
    }
    // The chunk loads and only rendering throws, so the error is no SectionChunkError and the
    // section's own boundary rethrows it to Catch.
    const Section = lazySection(() => Promise.resolve({ Broken }), 'Broken');
    render(
      <Catch>
        <Section />
      </Catch>,
    );
    expect(await screen.findByText('caught: render failed')).toBeTruthy();
  });
});
