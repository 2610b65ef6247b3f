/** The sport tabs of the live scores screen with the LIVE switch. */
import { memo } from 'react';
import type { SportTypeModel } from '../../../models/sport_type_model';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { LiveColors, NetImage } from '../../../widgets/live_view_support';
import './live_rows.css';

/**
 * One tab, which keeps no selection of its own: a tap hands `type` to `onTap`, and the highlight
 * moves only when the parent passes a new `isSelected`. A tap on the tab already selected is
 * reported too. The picture's key flips between "on" and "off", so a change of selection mounts a
 * fresh image instead of giving the old one a new address.
 */
export function SportTypeItem(props: {
  name: string;
  iconOn: string;
  iconOff: string;
  isSelected: boolean;
  type: string;
  onTap: (type: string) => void;
}) {
  const screen = useScreenSize();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={props.isSelected}
      className="sport-type-item"
      data-type={props.type}
      onClick={() => props.onTap(props.type)}
    >
      <NetImage key={props.isSelected ? 'on' : 'off'} src={props.isSelected ? props.iconOn : props.iconOff} height={DeviceUtils.getScaledSize(screen, 0.04)} />
      <span
        style={{
          fontSize: DeviceUtils.getScaledFontSize(screen, 11),
          color: props.isSelected ? '#FFFFFF' : LiveColors.tabIdle,
          fontWeight: props.isSelected ? 700 : 400,
        }}
      >
        {props.name}
      </span>
    </button>
  );
}

/** The LIVE switch; it shows the value it is given and reports the opposite on a tap. */
export function CustomSwitch(props: { value: boolean; onChanged: (value: boolean) => void }) {
  const screen = useScreenSize();
  // The knob travels the track width less the knob width. With a track of 64 and a knob of 44, the
  // inset is 0 when on and 20 when off, so the knob must stay narrower than the track.
  const trackWidth = DeviceUtils.getScaledWidth(screen, 0.16);
  const trackHeight = DeviceUtils.getScaledHeight(screen, 0.023);
  const knobWidth = DeviceUtils.getScaledWidth(screen, 0.11);
  // The knob asks for a larger share of the height (0.035) than the track (0.023), so it is capped
  // at the track's height and cannot stick out. The label size follows from the result: a knob 18
  // high and 44 wide gives the smaller of 12.6 and 13.75, so 12.6, and never less than 8.
  const knobHeight = Math.min(DeviceUtils.getScaledHeight(screen, 0.035), trackHeight);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      aria-label="LIVE"
      className="custom-switch"
      onClick={() => props.onChanged(!props.value)}
      style={{ width: trackWidth, height: trackHeight, backgroundColor: props.value ? '#A1CDD8' : '#79828B' }}
    >
      <span
        className="custom-switch-knob"
        style={{
          width: knobWidth,
          height: knobHeight,
          // On: at the start of the reading direction (the right in Hebrew).
          insetInlineStart: props.value ? 0 : trackWidth - knobWidth,
          backgroundColor: props.value ? '#00ACF6' : '#7E97AB',
          fontSize: Math.max(8, Math.min(knobHeight * 0.7, knobWidth / 3.2)),
        }}
      >
        LIVE
      </span>
    </button>
  );
}

/**
 * Holds no state: the selected sport and the switch value come in as props, and taps go out
 * through `onTab` and `onSwitch`. `type` serves as list key and as the value compared with
 * `selectedCategory`, so it must be unique among the sports; a category matching none leaves every
 * tab idle.
 */
function SportsTypeRowView(props: {
  sportTypes: readonly SportTypeModel[];
  selectedCategory: string;
  isLiveSwitchOn: boolean;
  onTab: (type: string) => void;
  onSwitch: (value: boolean) => void;
}) {
  const screen = useScreenSize();
  return (
    <div className="sports-type-row" style={{ height: DeviceUtils.getScaledHeight(screen, 0.059), backgroundColor: LiveColors.liveBlue }}>
      <div className="sports-type-tabs" role="tablist" aria-label="ענפי ספורט">
        {props.sportTypes.map((s) => (
          <SportTypeItem
            key={s.type}
            name={s.name}
            iconOn={s.iconOn}
            iconOff={s.iconOff}
            type={s.type}
            isSelected={s.type === props.selectedCategory}
            onTap={props.onTab}
          />
        ))}
      </div>
      <span className="sports-type-space" />
      <CustomSwitch value={props.isLiveSwitchOn} onChanged={props.onSwitch} />
      <span className="sports-type-space" />
    </div>
  );
}

/** The row, rendered again only when its sports, selection, switch or handlers change. */
export const SportsTypeRow = memo(SportsTypeRowView);
