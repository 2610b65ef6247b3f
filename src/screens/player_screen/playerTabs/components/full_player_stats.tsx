/** The statistics tab's seven headline cells in two lines of three. */
import type { PlayerStats } from '../../../../models/LiveModels/player_stats';
import { DeviceUtils } from '../../../../utils/device_utils';
import { useScreenSize } from '../../../../widgets/use_screen_size';
import { fullStatsCells } from './player_texts';

export function FullPlayerStats({ stats }: { stats: PlayerStats }) {
  const screen = useScreenSize();
  const value = DeviceUtils.getScaledFontSize(screen, 20);
  const label = DeviceUtils.getScaledFontSize(screen, 12);
  return (
    <div className="fs-block" data-testid="full-player-stats">
      {fullStatsCells(stats).map((line, li) => (
        <div key={li} className="fs-line">
          {line.map((cell) => (
            <div key={cell.label} className="fs-cell">
              <span className={`fs-value${cell.pill === true ? ' fs-value--pill' : ''}`} style={{ fontSize: value }}>
                {cell.value}
              </span>
              <span className="fs-label" style={{ fontSize: label }}>
                {cell.label}
              </span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
