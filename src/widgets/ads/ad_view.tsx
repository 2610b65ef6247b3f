/** A loaded ad-manager banner drawn into a box of the given size, and the close button of the livebox slots. */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { BannerAd } from '../../platform/ads';
import './ads.css';

export function AdView(props: { ad: BannerAd; height: number; background: string; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (box.current !== null) props.ad.attach(box.current);
  }, [props.ad]);
  const style: CSSProperties = { height: props.height, background: props.background };
  return <div ref={box} className="ad-slot__view" style={style} data-testid={props.testId} data-ad-unit={props.ad.adUnitId} />;
}

/** A white circle 21 across with a black close mark of 16. */
export function AdCloseButton(props: { onClose: () => void }) {
  return (
    <button type="button" className="ad-slot__close" aria-label="סגירת הפרסומת" onClick={props.onClose}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="#000" />
      </svg>
    </button>
  );
}
