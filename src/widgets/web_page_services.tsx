/**
 * What the in-app web pages take from the rest of the app: the platform's
 * web view, outside opener and orientation lock, analytics, the device id,
 * the app bar and the video and picture layers. The app provides one set
 * above its routes; tests provide fakes.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppbarBloc } from '../blocs/app_bar_bloc/appbar_bloc';
import { AppbarEvent, UpdateShareUrl } from '../blocs/app_bar_bloc/appbar_event';
import { debugPrint } from '../core/log';
import type { Photo } from '../models/photo_model';
import type { VideoItemModel } from '../models/video_item_model';
import type { Platform } from '../platform/platform';
import type { ExternalLinks } from '../platform/external';
import type { ScreenOrientation } from '../platform/orientation';
import type { WebViewFactory } from '../platform/web_view';
import { AnalyticsService } from '../services/analytics_service';
import { DeviceIdService } from '../services/device_id_service';

/** The share row's update: `UpdateShareUrl` of the app bar. */
export interface ShareUrlUpdate {
  readonly shareUrl: string;
  readonly shareTitle: string;
  readonly key: number;
  readonly showShare: boolean;
}

/** The app bar's plain event (`AppbarEvent`): a new key and whether the share row shows. */
export interface AppbarUpdate {
  readonly key: number;
  readonly showShare: boolean;
}

/** The app bar as the web pages use it. */
export interface WebPageAppBar {
  updateShareUrl(update: ShareUrlUpdate): void;
  appbarEvent(update: AppbarUpdate): void;
  /** The user's article text size (30 to 90, default 60). */
  readonly fontSize: number;
  /** Called on every new app bar state; returns an unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface WebPageServices {
  readonly webView: WebViewFactory;
  readonly external: ExternalLinks;
  readonly orientation: ScreenOrientation;
  /** Fire and forget. */
  logEvent(name: string, articleId?: string): void;
  /** The device id; the empty text when it cannot be read. */
  getDeviceId(): Promise<string>;
  readonly appBar: WebPageAppBar | null;
  /** `HelperFunctions.pushVideoLayer`: the video when the page knows it, else the link. */
  openVideoLayer(video: VideoItemModel | null, videoUrl: string): void;
  /** `HelperFunctions.pushPicutesLayer`. */
  openPictureLayer(photos: readonly Photo[], index: number): void;
  /** The app bar's font slider, drawn over article pages. */
  readonly fontSlider?: ReactNode;
}

/** The app bar bloc as the web pages use it. */
export function appBarFromBloc(bloc: AppbarBloc): WebPageAppBar {
  return {
    updateShareUrl: (u) => bloc.add(new UpdateShareUrl(u.key, u.showShare, u.shareUrl, u.shareTitle)),
    appbarEvent: (u) => bloc.add(new AppbarEvent(u.key, u.showShare)),
    get fontSize() {
      return bloc.state.fontSize;
    },
    subscribe: (listener) => bloc.subscribe(() => listener()),
  };
}

/**
 * Services over the platform; the app-specific parts (the app bar, the
 * layers, the font slider) come from `overrides`.
 */
export function webPageServicesFromPlatform(platform: Platform, overrides: Partial<WebPageServices> = {}): WebPageServices {
  return {
    webView: platform.webView,
    external: platform.external,
    orientation: platform.orientation,
    logEvent: (name, articleId) => {
      void AnalyticsService.logEvent(name, articleId !== undefined ? { articleId } : {}).catch(() => undefined);
    },
    getDeviceId: () => DeviceIdService.getDeviceId(),
    appBar: null,
    openVideoLayer: (_video, videoUrl) => debugPrint('[WebviewScreen] no video layer for', videoUrl),
    openPictureLayer: (_photos, index) => debugPrint('[WebviewScreen] no picture layer for photo', index),
    ...overrides,
  };
}

const WebPageServicesContext = createContext<WebPageServices | null>(null);

export function WebPageServicesProvider(props: { value: WebPageServices; children?: ReactNode }) {
  return <WebPageServicesContext.Provider value={props.value}>{props.children}</WebPageServicesContext.Provider>;
}

export function useWebPageServices(): WebPageServices {
  const services = useContext(WebPageServicesContext);
  if (services === null) throw new Error('useWebPageServices outside a WebPageServicesProvider');
  return services;
}
