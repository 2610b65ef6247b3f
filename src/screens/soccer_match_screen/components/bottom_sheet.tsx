/**
 * Modal sheets that rise from the bottom of the match centre's page: a
 * sheet of a given height with a grab handle, and the action sheet of the
 * player chooser. They are drawn inside the page of the route they were
 * opened from, so a page pushed from a sheet covers it, and coming back
 * finds the sheet still open. A tap outside, a drag down on the handle or
 * Escape closes them.
 */
import { useEffect, useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { useCurrentRoute } from '../../../core/navigator';
import './bottom_sheet.css';

function cssString(text: string): string {
  return typeof CSS !== 'undefined' && typeof CSS.escape === 'function' ? CSS.escape(text) : text.replace(/["\\]/g, '\\$&');
}

/** The element of the current page that sheets are drawn in; the document's body outside a routed page. */
function usePageHost(): Element | null {
  let key: string | null = null;
  try {
    key = useCurrentRoute().key;
  } catch {
    key = null;
  }
  if (typeof document === 'undefined') return null;
  // Sheets open on a tap, when the page's element is in the document already.
  const found = key === null ? null : document.querySelector(`[data-nav-entry="${cssString(key)}"]`);
  return found ?? document.body;
}

/** Drag distance, in logical pixels, past which a released sheet closes. */
export const SHEET_CLOSE_DRAG = 80;

function useEscape(onClose: () => void): void {
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') latest.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}

export interface BottomSheetProps {
  readonly onClose: () => void;
  /** The sheet's height as a share of the page (0 to 1). */
  readonly heightFraction?: number;
  readonly label: string;
  readonly children?: ReactNode;
}

export function BottomSheet(props: BottomSheetProps) {
  const host = usePageHost();
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  useEscape(props.onClose);
  if (host === null) return null;

  const down = (e: ReactPointerEvent) => {
    start.current = e.clientY;
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent) => {
    if (start.current !== null) setDrag(Math.max(0, e.clientY - start.current));
  };
  const up = () => {
    if (start.current === null) return;
    start.current = null;
    if (drag > SHEET_CLOSE_DRAG) props.onClose();
    setDrag(0);
  };

  return createPortal(
    <div className="match-sheet-layer">
      <div className="match-sheet-backdrop" data-testid="sheet-backdrop" onClick={props.onClose} />
      <div
        className="match-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        style={{ height: `${(props.heightFraction ?? 0.7) * 100}%`, transform: drag > 0 ? `translateY(${drag}px)` : undefined }}
      >
        <div className="match-sheet__grab" onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
          <span className="match-sheet__handle" />
        </div>
        <div className="match-sheet__body">{props.children}</div>
      </div>
    </div>,
    host,
  );
}

export interface ActionSheetAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** A titled list of actions with a separate cancel button, rising from the bottom. */
export function ActionSheet(props: { title: string; actions: readonly ActionSheetAction[]; cancelLabel: string; onCancel: () => void }) {
  return (
    <div className="action-sheet" role="group" aria-label={props.title}>
      <div className="action-sheet__group">
        <div className="action-sheet__title">{props.title}</div>
        {props.actions.map((a, i) => (
          <button key={i} type="button" className="action-sheet__action" onClick={a.onPress}>
            {a.label}
          </button>
        ))}
      </div>
      <button type="button" className="action-sheet__cancel" onClick={props.onCancel}>
        {props.cancelLabel}
      </button>
    </div>
  );
}

/** A modal popup whose content rises from the bottom of the page; a tap outside closes it. */
export function BottomPopup(props: { onClose: () => void; label: string; children?: ReactNode }) {
  const host = usePageHost();
  useEscape(props.onClose);
  if (host === null) return null;
  return createPortal(
    <div className="match-sheet-layer">
      <div className="match-sheet-backdrop" data-testid="sheet-backdrop" onClick={props.onClose} />
      <div className="match-popup" role="dialog" aria-modal="true" aria-label={props.label}>
        {props.children}
      </div>
    </div>,
    host,
  );
}
