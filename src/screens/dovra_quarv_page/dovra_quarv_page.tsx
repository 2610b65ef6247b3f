/**
 * The prediction game: a web application of its own, shown with the
 * browser identification of a plain mobile browser. Windows the game opens
 * are shown in stacked dialogs.
 */
import { useReducer, useRef, useState } from 'react';
import type { WebViewCallbacks, WebViewController } from '../../platform/web_view';
import { PlatformWebView } from '../webview_screen/platform_web_view';
import { useWebPageServices } from '../../widgets/web_page_services';
import { WindowPopup, type CreateWindowRequest } from './window_popup';
import './dovra_quarv_page.css';

/** The platform's identification without its web-view marker: only the first "; wv)" becomes ")". */
export function gameUserAgent(platformUserAgent: string): string {
  return platformUserAgent.replace('; wv)', ')');
}

/** Platforms that let a page's browser identification be replaced offer this. */
interface UserAgentSettable {
  setUserAgent?(userAgent: string): void | Promise<void>;
}

/** Web view events of pages that open windows. */
export interface WindowCallbacks {
  /** The page asks for a new window; true when the app handles it. */
  onCreateWindow?(request: CreateWindowRequest): boolean;
  onLoadStop?(url: string): void;
}

export interface DovraQuarvPageProps {
  /** The tab's URL, loaded as it is. */
  readonly url: string;
}

export function DovraQuarvPage(props: DovraQuarvPageProps) {
  const services = useWebPageServices();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [popups, setPopups] = useState<readonly { key: number; request: CreateWindowRequest }[]>([]);
  const nextKey = useRef(0);
  const state = useRef<{ controller: WebViewController | null; userAgent: string }>({ controller: null, userAgent: '' });

  const onCreated = (controller: WebViewController): void => {
    state.current.controller = controller;
    void (async () => {
      const userAgent = gameUserAgent(services.webView.userAgent);
      state.current.userAgent = userAgent;
      await (controller as WebViewController & UserAgentSettable).setUserAgent?.(userAgent);
    })();
  };

  const callbacks: WebViewCallbacks & WindowCallbacks = {
    onPageFinished: () => rebuild(),
    onLoadStop: () => rebuild(),
    onCreateWindow: (request) => {
      const key = nextKey.current++;
      setPopups((list) => [...list, { key, request }]);
      return true;
    },
  };

  return (
    <div className="dovra-page" data-testid="dovra-page" data-url={props.url}>
      <div className="dovra-page__column">
        <div className="dovra-page__view">
          <PlatformWebView factory={services.webView} initialUrl={props.url} callbacks={callbacks} onCreated={onCreated} />
        </div>
      </div>
      {popups.map((p) => (
        <WindowPopup key={p.key} request={p.request} onClose={() => setPopups((list) => list.filter((x) => x.key !== p.key))} />
      ))}
    </div>
  );
}
