/** A window opened by the prediction game, shown in a dialog with its title and a close button. */
import { useState } from 'react';
import type { WebViewCallbacks } from '../../platform/web_view';
import { PlatformWebView } from '../webview_screen/platform_web_view';
import { useWebPageServices } from '../../widgets/web_page_services';
import './dovra_quarv_page.css';

/** The identification the popup's pages see. */
export const POPUP_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; Redmi Note 8 Pro) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.88 Mobile Safari/537.36';

/** The platform's request for a new window. */
export interface CreateWindowRequest {
  readonly windowId: number;
  /** The address the window opens with, when the platform knows it. */
  readonly url?: string | null;
}

export interface WindowPopupProps {
  readonly request: CreateWindowRequest;
  readonly onClose: () => void;
}

export function WindowPopup(props: WindowPopupProps) {
  const services = useWebPageServices();
  const [title, setTitle] = useState('');
  const callbacks: WebViewCallbacks & { onCloseWindow?(): void } = {
    onTitleChanged: (t) => setTitle(t ?? ''),
    onCloseWindow: () => props.onClose(),
  };
  return (
    <div className="window-popup" role="dialog" aria-modal="true" aria-label={title} data-window-id={props.request.windowId}>
      <div className="window-popup__dialog">
        <div className="window-popup__bar">
          <span className="window-popup__title">{title}</span>
          <button type="button" className="window-popup__close" onClick={props.onClose} aria-label="סגור">
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
            </svg>
          </button>
        </div>
        <div className="window-popup__view">
          <PlatformWebView
            factory={services.webView}
            initialUrl={props.request.url ?? null}
            callbacks={callbacks}
            onCreated={(c) => void (c as typeof c & { setUserAgent?(ua: string): unknown }).setUserAgent?.(POPUP_USER_AGENT)}
          />
        </div>
      </div>
    </div>
  );
}
