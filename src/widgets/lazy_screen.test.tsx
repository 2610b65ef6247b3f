/*
 * Checks how a screen's chunk is loaded, drawn, retried and fetched ahead of time, using loaders
 * that are plain functions returning promises. The first group covers loads on demand, errors and
 * the address read from a failed import. The second covers prefetch: one helper imitates a loader
 * that adds links to the page head, another supplies the list of chunk files, and a third lets a
 * test grant idle periods one by one. The head and these replacements outlive a single test, so
 * they are reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { act } from '@testing-library/react';
import { failedModuleUrl } from '../utils/chunk_once';
import { CHUNK_FAILED_TITLE, lazyBuilder, lazyScreen } from './lazy_screen';
import { Catch } from '../../tests/support/widgets/test_error_catcher';
import { resetAfterFirstScreenForTests } from '../utils/after_first_screen';
import { resetLazyChunksForTests } from '../utils/lazy_chunk_files';

function Hello(props: { name: string }): ReactNode {
  return <p>שלום {props.name}</p>;
}

describe('lazyScreen', () => {
  it('shows the screen once its chunk loads, and loads the chunk once', async () => {
    const load = vi.fn(() => Promise.resolve({ Hello }));
    const Screen = lazyScreen(load, 'Hello');
    // Preload and render share one promise, so the count below stays at 1 although both ask for
    // the chunk.
    await Screen.preload();
    render(<Screen name="דנה" />);
    expect(await screen.findByText('שלום דנה')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows an error with a retry when the chunk fails, and the retry loads it', async () => {
    // The message names no script address, so the retry calls load again and the count reaches 2.
    // With an address in it, the retry would import that address itself and bypass this mock.
    const load = vi.fn<() => Promise<{ Hello: typeof Hello }>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ Hello });
    const Screen = lazyScreen(load, 'Hello');
    render(<Screen name="רון" />);
    expect(await screen.findByText(CHUNK_FAILED_TITLE)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'נסו שוב' }));
    expect(await screen.findByText('שלום רון')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets an error of the screen itself pass to the boundary above', async () => {
    // React reports errors caught by a boundary to the console; silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): ReactNode {
      throw new Error('render failed');
    }
    // The chunk itself loads here and the error comes from rendering, so it is no ChunkLoadError
    // and the screen's own boundary throws it on to Catch.
    const Screen = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
    render(
      <Catch>
        <Screen />
      </Catch>,
    );
    expect(await screen.findByText('caught: render failed')).toBeTruthy();
    expect(screen.queryByText(CHUNK_FAILED_TITLE)).toBeNull();
  });

  it('renders a preloaded screen in the same pass, with no spinner', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ Hello }), 'Hello');
    await Screen.preload();
    render(<Screen name="נוי" />);
    // getByText does not wait, so this passes only if the very first render already shows the
    // screen.
    expect(screen.getByText('שלום נוי')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps a screen mounted that showed before its chunk arrived when its parent renders again', async () => {
    // Replaced by the promise's resolver once load runs, which lets the test decide when the chunk
    // arrives. Calling it before the render would do nothing.
    let finish: (m: { Counter: typeof Counter }) => void = () => {};
    function Counter(): ReactNode {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>נלחץ {n}</button>;
    }
    const Screen = lazyScreen(() => new Promise<{ Counter: typeof Counter }>((r) => (finish = r)), 'Counter');
    const view = render(<Screen />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => finish({ Counter }));
    await userEvent.click(await screen.findByRole('button', { name: 'נלחץ 0' }));
    // By now the resolved screen is known, and a new mount would choose it over the lazy one. This
    // mount must keep its first choice: a swap would remount Counter and bring the label back to
    // 0.
    view.rerender(<Screen />);
    expect(screen.getByRole('button', { name: 'נלחץ 1' })).toBeTruthy();
  });

  it('lazyBuilder calls the chunk\'s builder with the given arguments', async () => {
    const build = vi.fn((entry: { extra: unknown }, title: string) => <p>{`${title}: ${String(entry.extra)}`}</p>);
    const Page = lazyBuilder(() => Promise.resolve(build));
    // The tuple is spread into the builder's parameters: two elements arrive as two arguments, not
    // as one array.
    render(<Page args={[{ extra: 'כתובת' }, 'עמוד']} />);
    expect(await screen.findByText('עמוד: כתובת')).toBeTruthy();
    expect(build).toHaveBeenCalledWith({ extra: 'כתובת' }, 'עמוד');
  });

  // Each row holds a browser, its error and the expected address. A query belongs to the address,
  // as in the row ending in ?retry=2, and a message without an address gives null.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/alerts_screen-Ab1.js'), 'http://127.0.0.1:8080/assets/alerts_screen-Ab1.js'],
    ['Firefox', new TypeError('error loading dynamically imported module: https://app.test/assets/x-1.js?retry=2'), 'https://app.test/assets/x-1.js?retry=2'],
    ['a browser that names no script', new TypeError('Importing a module script failed.'), null],
  ])('reads the failed script from %s\'s error', (_name, error, url) => {
    expect(failedModuleUrl(error)).toBe(url);
  });
});

describe('lazyScreen.prefetch', () => {
  /** A chunk as the build loads it: links for its script and style sheet go into the head, and it loads once the sheet has. */
  function builtChunk() {
    const loads = vi.fn();
    const load = () => {
      loads();
      const script = Object.assign(document.createElement('link'), { rel: 'modulepreload', href: '/assets/hello.js' });
      const sheet = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: '/assets/hello.css' });
      // A control element: only module preload and style sheet links are held back, so this one
      // must reach the head even while they do not.
      const other = document.createElement('meta');
      for (const node of [script, sheet, other]) document.head.appendChild(node);
      // The chunk stays pending until a load event reaches its sheet. The same event ends the
      // prefetch's wait for that sheet.
      return new Promise<{ Hello: typeof Hello }>((resolve) => sheet.addEventListener('load', () => resolve({ Hello })));
    };
    const inHead = () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'));
    // Works only once the sheet is in the head; while it is still held back the query finds
    // nothing and this throws.
    const sheetLoads = () => act(async () => void document.head.querySelector('link[rel=stylesheet]')!.dispatchEvent(new Event('load')));
    return { load, loads, inHead, sheetLoads, others: () => document.head.querySelectorAll('meta').length };
  }

  // Replaces idle scheduling with a queue. Each call of the returned function runs one queued
  // callback, if there is one, then waits for a zero timer so that the promise steps it woke can
  // go on. The setTimeout given here never runs its callback, so no timer can open a period on its
  // own.
  function manualIdle() {
    const pending: (() => void)[] = [];
    resetAfterFirstScreenForTests({ requestIdleCallback: (cb) => pending.push(cb), setTimeout: () => 0 });
    return async () => {
      await act(async () => {
        pending.shift()?.();
        await new Promise((r) => setTimeout(r, 0));
      });
    };
  }

  afterEach(() => {
    document.head.innerHTML = '';
    resetAfterFirstScreenForTests(null);
    resetLazyChunksForTests();
  });

  // Lets the lookup of the chunk list settle, so that the prefetch is already queued for an idle
  // period when the test grants one.
  const listRead = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

  /** The build lists the screen's chunks, a library first: each file run is recorded. */
  function listedChunks(): string[] {
    const run: string[] = [];
    const list = { Hello: { scripts: ['/assets/library.js', '/assets/hello.js'], styles: ['/assets/hello.css'] } };
    // The first function supplies the list as JSON text; the second takes the place of running a
    // file and only records its address.
    resetLazyChunksForTests(async () => JSON.stringify(list), async (href) => void run.push(href));
    return run;
  }

  it('runs the chunks the build lists one per idle period, each after those it imports, before the screen\'s own load', async () => {
    const run = listedChunks();
    const chunk = builtChunk();
    const idle = manualIdle();
    const Screen = lazyScreen(chunk.load, 'Hello');
    const done = vi.fn();
    // Not awaited, since it can finish only after the idle periods and the sheet's load event that
    // the test supplies further down.
    void Screen.prefetch().then(done);
    await listRead();
    await idle();
    expect(run).toEqual(['/assets/library.js']);
    expect(chunk.loads).not.toHaveBeenCalled();
    await idle();
    expect(run).toEqual(['/assets/library.js', '/assets/hello.js']);
    // Then the screen's own load, its style sheet in an idle period, its script links left out.
    await vi.waitFor(() => expect(chunk.loads).toHaveBeenCalledTimes(1));
    await idle();
    expect(chunk.inHead()).toEqual(['/assets/hello.css']);
    await chunk.sheetLoads();
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
  });

  it('leaves the rest of the list to a render that comes meanwhile', async () => {
    const run = listedChunks();
    const chunk = builtChunk();
    const idle = manualIdle();
    const Screen = lazyScreen(chunk.load, 'Hello');
    void Screen.prefetch();
    await listRead();
    await idle();
    // The prefetch has run the library and is waiting for its second period when this render
    // starts the load. When that period comes it finds the load under way and stops, so hello.js
    // is never run from the list and load is called once.
    render(<Screen name="טל" />);
    await chunk.sheetLoads();
    expect(await screen.findByText('שלום טל')).toBeTruthy();
    await idle();
    expect(run).toEqual(['/assets/library.js']);
    expect(chunk.loads).toHaveBeenCalledTimes(1);
  });

  it('adds the chunk\'s style sheet in an idle period and never its script link, then the screen renders at once', async () => {
    const chunk = builtChunk();
    const idle = manualIdle();
    const Screen = lazyScreen(chunk.load, 'Hello');
    const done = vi.fn();
    void Screen.prefetch().then(done);
    // The build's list of chunk files is looked up first: there is none here.
    await act(async () => await new Promise((r) => setTimeout(r, 0)));
    // No idle period has been granted, yet load has already run: its meta element is in the head
    // while both links are held back.
    expect([chunk.inHead(), chunk.others()]).toEqual([[], 1]);
    await idle();
    expect(chunk.inHead()).toEqual(['/assets/hello.css']);
    // The sheet is in the head but has not loaded, so the chunk and the prefetch are both still
    // pending.
    expect(done).not.toHaveBeenCalled();
    await chunk.sheetLoads();
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    render(<Screen name="גל" />);
    expect(screen.getByText('שלום גל')).toBeTruthy();
    expect(chunk.loads).toHaveBeenCalledTimes(1);
  });

  it('a render before the idle period adds the held style sheet at once', async () => {
    const chunk = builtChunk();
    // The returned function is ignored, so no idle period ever comes and the sheet can reach the
    // head only through the render's demand.
    manualIdle();
    const Screen = lazyScreen(chunk.load, 'Hello');
    void Screen.prefetch();
    await act(async () => await new Promise((r) => setTimeout(r, 0)));
    render(<Screen name="שי" />);
    // Only the sheet is added; the script link held back with it stays out even when a render asks
    // for the chunk.
    expect(chunk.inHead()).toEqual(['/assets/hello.css']);
    await chunk.sheetLoads();
    expect(await screen.findByText('שלום שי')).toBeTruthy();
    expect(chunk.loads).toHaveBeenCalledTimes(1);
  });
});
