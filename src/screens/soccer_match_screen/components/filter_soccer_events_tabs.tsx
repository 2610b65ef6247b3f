/** The two-segment switch of the incidents timeline: key incidents (on the right) or all of them. */
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import '../soccer_match_screen.css';

export interface FilterSoccerEventsTabsProps {
  /** Called with false for the key incidents, true for all of them (also when already selected). */
  readonly onTabClick: (showAll: boolean) => void;
  readonly showAll: boolean;
  readonly allText: string;
  readonly keyText: string;
}

export function FilterSoccerEventsTabs({ onTabClick, showAll, allText, keyText }: FilterSoccerEventsTabsProps) {
  const screen = useScreenSize();
  const segment = (selected: boolean, text: string, value: boolean, side: 'key' | 'all') => (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`events-filter__segment events-filter__segment--${side}`}
      data-selected={selected ? 'true' : 'false'}
      onClick={() => onTabClick(value)}
    >
      {text}
    </button>
  );
  return (
    <div
      className="events-filter"
      role="tablist"
      data-testid="events-filter"
      style={{ width: DeviceUtils.getScaledWidth(screen, 0.5), height: DeviceUtils.getScaledHeight(screen, 0.06) }}
    >
      {segment(!showAll, keyText, false, 'key')}
      {segment(showAll, allText, true, 'all')}
    </div>
  );
}
