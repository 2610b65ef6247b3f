/** One attribute group of the rating card: its rating, then each sub-rating with a bar. */
import { DeviceUtils } from '../../../../utils/device_utils';
import { useScreenSize } from '../../../../widgets/use_screen_size';
import { ratingBarColour, ratingText } from './player_texts';

export interface PlayerStatCategoryBoxProps {
  readonly label: string;
  readonly subRatings: readonly (readonly [label: string, value: number])[];
  readonly value: number;
}

export function PlayerStatCategoryBox({ label, subRatings, value }: PlayerStatCategoryBoxProps) {
  const screen = useScreenSize();
  const big = DeviceUtils.getScaledFontSize(screen, 16);
  const small = DeviceUtils.getScaledFontSize(screen, 12);
  return (
    <div className="sc-box" data-group={label}>
      <div className="sc-title" style={{ fontSize: big }}>
        <span>{label}</span>
        <span>{Math.trunc(value)}</span>
      </div>
      {subRatings.map(([name, v], i) => (
        <div key={`${name}-${i}`} className="sc-rating">
          <div className="sc-rating-line" style={{ fontSize: small }}>
            <span className="sc-rating-label">{name}</span>
            <span className="sc-rating-value">{ratingText(v)}</span>
          </div>
          <div className="sc-bar" role="meter" aria-label={name} aria-valuemin={0} aria-valuemax={100} aria-valuenow={v}>
            <div className="sc-bar-fill" style={{ width: `${Math.max(0, Math.min(100, v))}%`, background: ratingBarColour(v) }} />
          </div>
        </div>
      ))}
    </div>
  );
}
