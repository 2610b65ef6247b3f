/**
 * The rating card: the rating and position with the flag and the team
 * logo down its left side, the photo on the right, the name, and the six
 * attribute ratings along the bottom, on a bronze, silver or gold card.
 * The card is laid out left to right whatever the page's direction.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { FifaCard } from '../../../../models/LiveModels/fifa_card';
import { useScreenSize } from '../../../../widgets/use_screen_size';
import { Picture } from '../../../../widgets/detail_page';
import { cardAttributeRow, cardBackground, cardValue } from './player_texts';

export interface FifaCardWidgetProps {
  readonly card: FifaCard | null;
  readonly isGoalkeeper: boolean;
  readonly countryFlag: string;
  readonly teamLogo: string;
}

const INK = '#322C09';

/** The drawn stand-in of an asset named "assets/<name>.png". */
export function cardAsset(path: string): string {
  return `/${path.replace(/\.png$/, '.svg')}`;
}

/** The width the element may take, followed as it changes; `fallback` before it is laid out. */
function useAvailableWidth(fallback: number): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const measure = (): void => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width > 0 ? width : fallback];
}

export function FifaCardWidget({ card, isGoalkeeper, countryFlag, teamLogo }: FifaCardWidgetProps) {
  const screen = useScreenSize();
  const [ref, available] = useAvailableWidth(screen.width - 24);
  const W = 0.6 * available;
  const H = 1.45 * W;
  const background = cardBackground(card);
  return (
    <div ref={ref} className="fc-frame">
      <div
        className="fc-card"
        data-testid="fifa-card"
        data-background={background}
        dir="ltr"
        style={{ width: W, height: H, color: INK }}
      >
        <img className="fc-background" src={cardAsset(background)} alt="" style={{ width: W, height: H }} />
        <div className="fc-photo" style={{ left: 0.25 * W, width: 0.75 * W, top: 0.03 * H }}>
          <Picture src={card?.photo?.App} size={0.73 * W} className="fc-photo-img" />
        </div>
        <div className="fc-left" style={{ left: 0.035 * W, top: 0.11 * H, width: 0.25 * W }}>
          <span className="fc-ovr" style={{ fontSize: 0.15 * W }}>
            {cardValue(card, 'OVR')}
          </span>
          <span className="fc-position" style={{ fontSize: 0.08 * W }}>
            {cardValue(card, 'Position')}
          </span>
          <span style={{ height: 0.045 * H }} />
          <Picture src={countryFlag} size={0.13 * W} className="fc-flag" />
          <span style={{ height: 0.045 * H }} />
          <Picture src={teamLogo} size={0.16 * W} />
        </div>
        <div className="fc-name" style={{ bottom: 0.265 * H, fontSize: 0.085 * W }}>
          {card?.name?.Main ?? ''}
        </div>
        <div className="fc-attributes" style={{ bottom: 0.12 * H, paddingInline: 0.07 * W }}>
          {cardAttributeRow(card, isGoalkeeper).map((a) => (
            <div key={a.label} className="fc-attribute" data-attribute={a.label}>
              <span style={{ fontSize: 0.055 * W, fontWeight: 600 }}>{a.label}</span>
              <span style={{ fontSize: 0.07 * W, fontWeight: 800 }}>{a.value}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
