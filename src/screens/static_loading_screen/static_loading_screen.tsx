/**
 * The app's own splash: the splash picture over the whole screen, and above
 * it the logo at 0.7 of the screen width, a 50 px gap and a white wave of
 * dots. `OfflineRetryView` adds a retry message under the same picture.
 */
import type { ReactNode } from 'react';
import { assetSrc } from '../../themes/constants';
import { DeviceUtils } from '../../utils/device_utils';
import { useScreenSize } from '../../widgets/use_screen_size';
import './static_loading_screen.css';

/** Three white dots rising in a staggered wave. */
export function DotsWaveLoader(props: { readonly size?: number; readonly color?: string }) {
  const size = props.size ?? 70;
  return (
    <div
      className="dots-wave"
      role="progressbar"
      aria-label="טוען"
      style={{ width: size, height: size, ['--dot-color' as string]: props.color ?? '#fff' }}
    >
      <span />
      <span />
      <span />
    </div>
  );
}

function SplashFrame(props: { readonly children: ReactNode; readonly label: string }) {
  const screen = useScreenSize();
  return (
    <div className="static-loading-screen" dir="rtl" lang="he" aria-label={props.label}>
      <img className="static-loading-background" src={assetSrc('assets/Splash.svg')} alt="" />
      <div className="static-loading-column">
        <img className="static-loading-logo" src={assetSrc('assets/QUARV.svg')} alt="QUARV" style={{ width: DeviceUtils.getScaledWidth(screen, 0.7) }} />
        <div style={{ height: 50 }} />
        {props.children}
      </div>
    </div>
  );
}

export function StaticLoadingScreen() {
  return (
    <SplashFrame label="טוען">
      <DotsWaveLoader size={70} />
    </SplashFrame>
  );
}

/**
 * Shown when the app cannot start for want of its configuration: a retry
 * button, and the promise that it retries by itself when the network
 * returns.
 */
export function OfflineRetryView(props: { readonly onRetry: () => void; readonly retrying?: boolean }) {
  return (
    <SplashFrame label="אין חיבור">
      <div className="offline-retry" role="alert">
        <p className="offline-retry-title">אין חיבור לאינטרנט</p>
        <p className="offline-retry-text">לא הצלחנו לטעון את האפליקציה. ננסה שוב אוטומטית כשהחיבור יחזור.</p>
        {props.retrying ? (
          <DotsWaveLoader size={48} />
        ) : (
          <button type="button" className="offline-retry-button" onClick={props.onRetry}>
            נסו שוב
          </button>
        )}
      </div>
    </SplashFrame>
  );
}
