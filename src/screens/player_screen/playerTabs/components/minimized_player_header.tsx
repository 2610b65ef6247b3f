/** The player page's collapsed header: a smaller photo, without the name, over the tab strip. */
import { DeviceUtils } from '../../../../utils/device_utils';
import { useScreenSize } from '../../../../widgets/use_screen_size';
import { ChipStrip, Picture } from '../../../../widgets/detail_page';
import type { PlayerHeaderProps } from './player_header';

export function MinimizedPlayerHeader(props: PlayerHeaderProps) {
  const screen = useScreenSize();
  const photo = Math.round(DeviceUtils.getScaledHeight(screen, 0.048));
  return (
    <div className="dp-header dp-header--minimized" data-header-kind="player">
      <div className="dp-header__block" style={{ flex: 4, paddingTop: 4 }}>
        <Picture src={props.player.image?.App} size={photo} round className="ps-header-photo" />
      </div>
      <div className="dp-header__chips" style={{ flex: 3 }}>
        <ChipStrip tabs={props.tabs} selectedTab={props.selectedTab} chipRefs={props.chipRefs} onTap={props.onChipTap} />
      </div>
    </div>
  );
}
