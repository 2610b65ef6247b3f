import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterLaunchPage, expectLaunchPage, launchPagePending, launchPageShown, listenLaunchPage, resetLaunchPageForTests } from './launch_page';
import type { LaunchTarget } from './start_document_paths';

afterEach(() => {
  resetLaunchPageForTests();
  vi.useRealTimers();
});

describe('the page a launch opens over the home', () => {
  it.each<[string, LaunchTarget | null, boolean]>([
    ['the home', { kind: 'home' }, false],
    ['the live tab', { kind: 'live' }, false],
    ['an address that names nothing', null, false],
    ['a match', { kind: 'match', documentUrl: 'https://api.test/json/v6/live/matches/1' }, true],
    ['a notification\'s article', { kind: 'article', articleId: '5', fromNotification: true }, true],
    ['a web article link', { kind: 'article', articleId: '5', fromNotification: false }, true],
  ])('at %s is waited for: %s', (_name, target, waited) => {
    expectLaunchPage(target);
    expect(launchPagePending()).toBe(waited);
  });

  it('ends the wait once, when the page shows, telling each listener', () => {
    const heard = vi.fn();
    listenLaunchPage(heard);
    expectLaunchPage({ kind: 'article', articleId: '5', fromNotification: true });
    launchPageShown();
    launchPageShown();
    expect(launchPagePending()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('ends the wait by itself when no page shows in time', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const heard = vi.fn();
    listenLaunchPage(heard);
    expectLaunchPage({ kind: 'match', documentUrl: 'https://api.test/json/v6/live/matches/1' }, 1000);
    vi.advanceTimersByTime(999);
    expect(launchPagePending()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(launchPagePending()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('runs what waits for it at once without a page, and once the page shows otherwise, unless cancelled first', () => {
    const ran: string[] = [];
    afterLaunchPage(() => ran.push('no page'));
    expectLaunchPage({ kind: 'article', articleId: '5', fromNotification: false });
    afterLaunchPage(() => ran.push('kept'));
    const cancel = afterLaunchPage(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual(['no page']);
    launchPageShown();
    launchPageShown();
    expect(ran).toEqual(['no page', 'kept']);
  });

  it.each<[string, LaunchTarget, boolean]>([
    ['a match', { kind: 'match', documentUrl: 'https://api.test/json/v6/live/matches/1' }, false],
    ['a notification\'s article', { kind: 'article', articleId: '5', fromNotification: true }, true],
    ['a web article link', { kind: 'article', articleId: '5', fromNotification: false }, true],
  ])('holds what waits for a match\'s page alone at a launch at %s only when it opens a match (at once: %s)', (_name, target, atOnce) => {
    const ran: string[] = [];
    expectLaunchPage(target);
    afterLaunchPage(() => ran.push('match only'), 'match');
    expect(ran).toEqual(atOnce ? ['match only'] : []);
    launchPageShown();
    expect(ran).toEqual(['match only']);
    // Once the page has shown, nothing waits.
    afterLaunchPage(() => ran.push('later'), 'match');
    expect(ran).toEqual(['match only', 'later']);
  });
});
