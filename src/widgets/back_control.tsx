/**
 * The app bar's back control ("חזור" and a forward arrow), and the bar that
 * carries it on a full-screen page, which covers the app bar.
 */
import { useSyncExternalStore } from 'react';
import { useNavigator, type Navigator } from '../core/navigator';
import { assetSrc } from '../themes/constants';
import { DeviceUtils } from '../utils/device_utils';
import { MaskIcon } from './bottom_nav_bar';
import { useScreenSize } from './use_screen_size';
import './back_control.css';

/** True while the navigator has a page to return to. */
export function useCanPop(navigator: Navigator): boolean {
  return useSyncExternalStore(
    navigator.subscribe,
    () => navigator.canPop(),
    () => navigator.canPop(),
  );
}

export function BackControl(props: { readonly onClick: () => void; readonly className: string }) {
  const screen = useScreenSize();
  return (
    <button type="button" className={props.className} onClick={props.onClick}>
      <span style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 14) }}>חזור</span>
      <MaskIcon src={assetSrc('assets/icons/arrow_forward.svg')} size={16} color="currentColor" />
    </button>
  );
}

/** The top bar of a full-screen page: the back control, which returns to the page below; nothing when there is none. */
export function PageBackBar() {
  const navigator = useNavigator();
  const canPop = useCanPop(navigator);
  if (!canPop) return null;
  return (
    <header className="page-back-bar">
      <BackControl className="page-back-bar__back" onClick={() => navigator.pop()} />
    </header>
  );
}
