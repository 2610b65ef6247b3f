/**
 * The floating back button of an article page. It floats below the livebox's
 * close button; once the article's white column would pass under the page's
 * floating controls, they dock in a white bar at the top, under which the
 * text scrolls.
 */
import { useCallback, useRef, useState } from 'react';
import { assetSrc } from '../../../themes/constants';
import './article_back_button.css';

/** The floating back button's bottom edge, in pixels below the page's top (see the stylesheet). */
export const FLOATING_BACK_BOTTOM = 70;

/**
 * Whether the controls are docked, decided by the `onContentTop` reports of
 * `ArticleScreen`: docked while the top of the content column is above
 * `floatingBottom`, the bottom edge of the lowest floating control.
 */
export function useDockedControls(floatingBottom: number): { readonly docked: boolean; readonly onContentTop: (top: number | null) => void } {
  const [docked, setDocked] = useState(false);
  const bottom = useRef(floatingBottom);
  bottom.current = floatingBottom;
  const onContentTop = useCallback((top: number | null) => setDocked(top !== null && top < bottom.current), []);
  return { docked, onContentTop };
}

/** The back button, and the bar it sits on while docked. */
export function ArticleBackButton(props: { readonly docked: boolean; readonly onBack: () => void }) {
  return (
    <>
      {props.docked && <div className="article-controls-bar" data-testid="article-controls-bar" />}
      <button type="button" className={`article-back${props.docked ? ' article-back--docked' : ''}`} aria-label="חזרה" onClick={props.onBack}>
        <img src={assetSrc('assets/articleBack.svg')} alt="" />
      </button>
    </>
  );
}
