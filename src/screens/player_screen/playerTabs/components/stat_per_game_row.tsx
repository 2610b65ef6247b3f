/** One statistic: its title at the start, its value at the end, then a divider. */
import { greyDivider } from '../../../../themes/constants';

export function StatPerGameRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="sp-row">
      <div className="sp-line">
        <span>{label}</span>
        <span className="sp-value">{value}</span>
      </div>
      {greyDivider}
    </div>
  );
}
