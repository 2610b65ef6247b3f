/** The row of tab buttons of the league page's headers. */
import type { MatchUiTab } from '../../../models/soccer_ui_tab_model';
import type { ChipRefs } from '../../../widgets/detail_pager';

/** One slot per button position; the page never has more than six tabs. */
export const TAB_KEY_COUNT = 7;

export type TabButtonRefs = ChipRefs;

export interface LeagueTabRowProps {
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTabId: string;
  readonly tabKeys: TabButtonRefs;
  readonly onTabTap: (index: number) => void;
  readonly fontSize: number;
}

export function LeagueTabRow(props: LeagueTabRowProps) {
  return (
    <div className="dp-chips league-tab-row" role="tablist">
      {props.tabs.map((tab, i) => {
        const selected = tab.id === props.selectedTabId;
        return (
          <button
            key={tab.id}
            ref={(el) => {
              if (i < TAB_KEY_COUNT) props.tabKeys.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={selected}
            data-tab-id={tab.id}
            className={`dp-chip league-tab${selected ? ' dp-chip--selected' : ''}`}
            style={{ fontSize: props.fontSize }}
            onClick={() => props.onTabTap(i)}
          >
            {tab.title}
          </button>
        );
      })}
    </div>
  );
}
