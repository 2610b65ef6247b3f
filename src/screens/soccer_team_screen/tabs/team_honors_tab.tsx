/** The titles won, one block per title with its count and seasons; `HonoursList` also draws the player page's. */
import { FetchTeamHonors, SoccerTeamScreenBloc } from '../../../blocs/soccer_team_screen/soccer_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { Honor } from '../../../models/LiveModels/honor';
import { greyDivider } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { SectionLoad } from '../../../widgets/section_load';
import { LoadStatus } from '../../../core/load_status';
import { Picture } from '../../../widgets/detail_page';
import { NO_DATA_TEXT, groupHonours } from '../../../utils/team_texts';
import './team_tabs.css';

export interface HonorsTabProps {
  /** Empty while loading; null when there are none. */
  readonly honors: readonly Honor[] | null;
}

/** The no-data text, the loading state, or the blocks of the titles. */
export function HonoursList({ honors }: HonorsTabProps) {
  const screen = useScreenSize();
  // Both cases end here, but null is the settled one and `[]` the pending one, the reverse of what
  // a reader may expect. Turning null into `[]` on the way would make a team without titles look
  // as if it were still loading.
  if (honors === null || honors.length === 0) return <SectionLoad status={LoadStatus.ofMarkedList(honors)} emptyText={NO_DATA_TEXT} />;
  const font = DeviceUtils.getScaledFontSize(screen, 13);
  // The title serves as the key, which relies on `groupHonours` returning one group per title. The
  // seasons arrive as one string and are split into spans, each but the last keeping its
  // separator: "2019, 2021" becomes "2019, " and "2021".
  return (
    <div className="dp-tab hn-tab">
      <SectionHeading text="תארים" />
      {groupHonours(honors).map((g) => (
        <div key={g.title} className="hn-block" data-title={g.title}>
          <div className="hn-line" style={{ fontSize: font }}>
            <div className="hn-trophy">
              <Picture src={g.image} size={Math.round(DeviceUtils.getScaledSize(screen, 0.12))} fallback="/assets/blank.svg" />
              <span className="hn-count">{g.count}</span>
              <span className="hn-title">{g.title}</span>
            </div>
            <div className="hn-seasons" dir="ltr" data-seasons={g.seasons}>
              {g.seasons.split(', ').map((season, i, all) => (
                <span key={i} className="hn-season">
                  {i < all.length - 1 ? `${season}, ` : season}
                </span>
              ))}
            </div>
          </div>
          {greyDivider}
        </div>
      ))}
    </div>
  );
}

/**
 * Adds the soccer team's loading and logging to `HonoursList`, which reads no bloc itself and so
 * can be drawn on other pages.
 */
export function TeamHonorsTab({ honors }: HonorsTabProps) {
  const reader = useBlocReader();
  useTabVisibleGain('honors', () => {
    // `maybeRead` with `?.` lets the tab render without the bloc above it: no event is sent then,
    // but the visit is still logged. The event carries no team id, unlike `FetchTeamNews`, so the
    // bloc has to know its team by then.
    reader.maybeRead(SoccerTeamScreenBloc)?.add(new FetchTeamHonors());
    logEvent('SoccerTeamScreenTabHonors');
  });
  return <HonoursList honors={honors} />;
}
