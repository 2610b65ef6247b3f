import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../core/navigator';
import { RecordingAnalytics, RecordingCrashReporter } from '../platform/analytics';
import { flushMicrotasks } from '../platform/clock';
import { setScreen } from '../../tests/support/scaffold_test_fixtures';
import { AnalyticsService } from '../services/analytics_service';
import { StripTitle, type StripTitleProps } from './strip_title';

function renderStrip(props: StripTitleProps) {
  const seen: unknown[] = [];
  const navigator = new Navigator({
    initialLocation: '/Main',
    shell: {
      branches: [
        {
          initialLocation: '/Main',
          routes: [
            {
              path: '/Main',
              build: () => <StripTitle {...props} />,
              routes: [
                {
                  path: 'moreArticlesPage',
                  build: (e) => {
                    seen.push(e.extra);
                    return <div>more</div>;
                  },
                },
              ],
            },
          ],
        },
      ],
    },
  });
  render(<NavigatorView navigator={navigator} />);
  return { navigator, seen };
}

let analytics: RecordingAnalytics;
beforeEach(() => {
  setScreen(390, 844);
  analytics = new RecordingAnalytics();
  AnalyticsService.configure({ analytics, crash: new RecordingCrashReporter() });
});
afterEach(() => AnalyticsService.resetForTests());

describe('StripTitle', () => {
  it('runs its tap action when it has one', () => {
    const onTap = vi.fn();
    const t = renderStrip({ title: 'חדשות', category: { id: 1 }, onTap });
    fireEvent.click(screen.getByRole('button', { name: 'חדשות' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(t.navigator.currentLocation).toBe('/Main');
  });

  it('opens the more-in-category page with its category otherwise', async () => {
    const category = { id: 7 };
    const t = renderStrip({ title: 'כדורגל', category });
    fireEvent.click(screen.getByRole('button', { name: 'כדורגל' }));
    await flushMicrotasks();
    expect(t.navigator.currentLocation).toBe('/Main/moreArticlesPage');
    expect(t.seen).toEqual([category]);
    expect(analytics.eventNames()).toEqual(['MoreArticlesPage']);
  });

  it('does nothing without either, and draws the glitches logo for the glitches strip', () => {
    renderStrip({ title: 'גליצים', isGlitches: true });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('img', { name: 'גליצים' }).getAttribute('src')).toBe('/assets/glitchesLogo.svg');
  });
});
