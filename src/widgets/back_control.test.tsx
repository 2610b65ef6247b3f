/*
 * Drives a real navigator with a main tab and one pushed route, both showing the back bar, and
 * follows the control as it appears and goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorView } from '../core/navigator';
import { PageBackBar } from './back_control';

describe('PageBackBar', () => {
  it('shows the back control only with a page to return to, and returns there', () => {
    const nav = new Navigator({
      initialLocation: '/Main',
      routes: [{ path: '/moreStats', build: () => <PageBackBar /> }],
      shell: { branches: [{ initialLocation: '/Main', routes: [{ path: '/Main', build: () => <PageBackBar /> }] }] },
    });
    render(<NavigatorView navigator={nav} />);
    // The hidden option also searches elements kept out of the accessibility tree, so a concealed
    // control would fail this check too.
    expect(screen.queryByRole('button', { name: 'חזור', hidden: true })).toBeNull();
    // The void drops the result of the push, so act runs as a synchronous call.
    act(() => void nav.push('/moreStats'));
    fireEvent.click(screen.getByRole('button', { name: 'חזור' }));
    expect(nav.currentLocation).toBe('/Main');
    expect(screen.queryByRole('button', { name: 'חזור', hidden: true })).toBeNull();
  });
});
