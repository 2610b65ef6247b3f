import type { Locator } from 'playwright-core';

export interface StripTab {
  readonly title: string;
  readonly selected: boolean;
  /** The tab's box, whose bottom border is its bar, against the screen's width. */
  readonly left: number;
  readonly right: number;
  readonly screenWidth: number;
}

/** The tabs of a tab strip, as the screen shows them now. */
export function stripTabs(strip: Locator): Promise<StripTab[]> {
  return strip.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((t) => {
      const b = t.getBoundingClientRect();
      return { title: t.textContent ?? '', selected: t.getAttribute('aria-selected') === 'true', left: b.left, right: b.right, screenWidth: window.innerWidth };
    }),
  );
}

/** The selected tab, when it lies at least `margin` pixels inside the screen's edges; else null. */
export async function selectedTabInside(strip: Locator, margin = 0): Promise<string | null> {
  const selected = (await stripTabs(strip)).find((t) => t.selected);
  if (selected === undefined) return null;
  return selected.left >= margin - 0.5 && selected.right <= selected.screenWidth - margin + 0.5 ? selected.title : null;
}
