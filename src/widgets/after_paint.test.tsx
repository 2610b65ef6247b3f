/*
 * Mounts a page built on the after-paint hooks with a fake native splash installed, then checks
 * whether the splash still shows and whether a launch page is still pending. Both are shared state
 * outside the component, so each row sets them up before rendering and the cleanup resets them
 * afterwards.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeNativeSplash } from '../platform/splash';
import { setNativeSplash } from '../shell_context';
import { expectLaunchPage, launchPagePending, resetLaunchPageForTests } from '../utils/launch_page';
import { useLaunchPageShown, usePaintedOnce } from './after_paint';

/** A page reporting whether it shows; "painted" once a frame after its first render has been painted. */
function Page(props: { shown: boolean }) {
  useLaunchPageShown(props.shown);
  const painted = usePaintedOnce(true);
  return painted ? <i data-testid="painted" /> : null;
}

afterEach(() => {
  resetLaunchPageForTests();
  setNativeSplash(null);
});

describe('a page that may be the launch\'s first screen', () => {
  it.each([
    ['shown as the launch\'s page ends the splash over it and lets the home be built', true, true, false, false],
    ['not yet shown keeps the splash and the home waiting', true, false, true, true],
    ['shown on a launch that opens no page leaves the splash to the home', false, true, true, false],
  ])('%s', async (_name, launchesPage, shown, splashAfter, pendingAfter) => {
    const splash = new FakeNativeSplash();
    setNativeSplash(splash);
    // This comes before the render because the hook reads the pending launch page while the
    // component renders.
    if (launchesPage) expectLaunchPage({ kind: 'article', articleId: '5', fromNotification: false });
    render(<Page shown={shown} />);
    // In the rows where the splash stays, checking before a frame was painted would pass without
    // proving anything.
    await screen.findByTestId('painted');
    expect(splash.isShown).toBe(splashAfter);
    expect(launchPagePending()).toBe(pendingAfter);
  });
});
