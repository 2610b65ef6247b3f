/** The player page's expanded header: the round photo and the name over the tab strip; the tennis player page shows it too. */
import type { BaseModel } from '../../../../models/LiveModels/base_model';
import type { MatchUiTab } from '../../../../models/soccer_ui_tab_model';
import { DeviceUtils } from '../../../../utils/device_utils';
import { useScreenSize } from '../../../../widgets/use_screen_size';
import type { ChipRefs, DetailPagerController } from '../../../../widgets/detail_pager';
import { ChipStrip, Picture } from '../../../../widgets/detail_page';

export interface PlayerHeaderProps {
  readonly player: BaseModel;
  readonly pageController: DetailPagerController;
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string;
  readonly chipRefs: ChipRefs;
  /** A tab title was tapped; the page jumps there. */
  readonly onChipTap: (index: number) => void;
}

export function PlayerHeader(props: PlayerHeaderProps) {
  const screen = useScreenSize();
  const photo = Math.round(DeviceUtils.getScaledHeight(screen, 0.075));
  return (
    <div className="dp-header" data-header-kind="player">
      <div className="dp-header__block" style={{ flex: 2 }}>
        <Picture src={props.player.image?.App} size={photo} round className="ps-header-photo" />
        <div className="dp-header__name" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 15) }}>
          {props.player.name?.Main ?? ''}
        </div>
      </div>
      <div className="dp-header__chips" style={{ flex: 1 }}>
        <ChipStrip tabs={props.tabs} selectedTab={props.selectedTab} chipRefs={props.chipRefs} onTap={props.onChipTap} />
      </div>
    </div>
  );
}
