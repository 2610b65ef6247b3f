/*
 * Checks the collapsing header and the scrollable tab frame. The header's switching rule is tested
 * first as a plain function, then through a rendered header whose scroll offset is passed in as a
 * prop, so no real scrolling is needed. The tab cases cover the margin chosen by tab id and the
 * link between the frame and its scroll controller.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomHeaderDelegate, PinnedHeader, showsMinimizedHeader } from './custom_header_delegate';
import { ScrollableTab, scrollableTabMargin } from './scrollable_tab';
import { ScrollController } from '../core/scaffold_controllers';

/**
 * The defaults leave 100 pixels to collapse and put the switch at 60, which is 30 % of 200, so
 * both states lie within the scroll range.
 */
const delegate = (max = 200, min = 100) =>
  new CustomHeaderDelegate({
    maxHeight: max,
    minHeight: min,
    header: <p>full</p>,
    minimizedHeader: <p>mini</p>,
    backgroundAsset: 'assets/soccerField.png',
  });

describe('CustomHeaderDelegate', () => {
  // The limit itself counts as minimised: 59.9 / 200 is 0.2995 and keeps the full header, 60 / 200
  // is 0.3 and switches.
  it.each([
    [0, 200, false],
    [59.9, 200, false],
    [60, 200, true],
    [150, 200, true],
  ])('shrink offset %s of a %s header shows the minimised header: %s', (offset, max, minimized) => {
    expect(showsMinimizedHeader(offset, max)).toBe(minimized);
  });

  it('reports its extents and always rebuilds', () => {
    const d = delegate(240, 135);
    expect([d.maxExtent, d.minExtent]).toEqual([240, 135]);
    expect(d.shouldRebuild(delegate())).toBe(true);
  });

  it('pins the header and switches to the minimised one as the view scrolls', () => {
    const d = delegate();
    const { rerender, container } = render(<PinnedHeader delegate={d} scrollOffset={0} />);
    expect(screen.getByText('full')).toBeTruthy();
    const background = container.querySelector<HTMLElement>('.collapsing-header__background')!;
    expect(background.style.backgroundImage).toContain('/assets/soccerField.svg');
    rerender(<PinnedHeader delegate={d} scrollOffset={60} />);
    expect(screen.getByText('mini')).toBeTruthy();
    // Scrolled past the collapsible range, the header keeps its minimum height.
    rerender(<PinnedHeader delegate={d} scrollOffset={500} />);
    // This inner box is the part that shrinks; the outer element keeps the full 200 in the layout.
    // An offset of 500 is clamped to 100, leaving 200 - 100 = 100.
    const visible = container.querySelector<HTMLElement>('.collapsing-header > div')!;
    expect(visible.style.height).toBe('100px');
  });
});

describe('ScrollableTab', () => {
  it.each([
    ['lineups', 0],
    ['sr_lineups', 0],
    ['main', 0],
    ['standing', 0],
    ['statistic', 12],
    [undefined, 12],
  ])('tab %s has a margin of %s', (tabId, margin) => {
    expect(scrollableTabMargin(tabId)).toBe(margin);
  });

  it('frames the child with the margin and a 50 gap, driven by the given controller', () => {
    const controller = new ScrollController();
    const { container, unmount } = render(<ScrollableTab child={<p>content</p>} tabId="standing" scrollController={controller} />);
    const content = container.querySelector<HTMLElement>('.scrollable-tab__content')!;
    expect(content.style.margin).toBe('0px');
    expect((content.lastElementChild as HTMLElement).style.height).toBe('50px');
    // The controller has a client just while the tab is mounted; unmounting must detach it.
    expect(controller.hasClients).toBe(true);
    unmount();
    expect(controller.hasClients).toBe(false);
  });
});
