/** A card of a tie without a match: two empty logos over "N/A". */
import { BracketLogo } from './bracket_logo';

export function BracketEmptyCard(props: { size: number }) {
  const h = props.size;
  return (
    <div className="bracket-card bracket-card--empty" style={{ width: h, height: h, fontSize: Math.max(10, h * 0.12) }}>
      <div className="bracket-card__row">
        <BracketLogo url="" size={0.32 * h} />
        <BracketLogo url="" size={0.32 * h} />
      </div>
      <div className="bracket-card__na">N/A</div>
    </div>
  );
}
