/** A section header of the alerts screen (also used by the standings screens): the strip, tinted, with the title on it. */
import { assetSrc } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import './alert_strip.css';

/** The strip's tint on this screen. */
export const ALERT_STRIP_COLOR = '#234F9D';

export function AlertStrip({ title }: { readonly title: string }) {
  const screen = useScreenSize();
  const src = assetSrc('assets/stripHeadline.svg');
  return (
    <div className="alert-strip" role="heading" aria-level={2}>
      <span
        className="alert-strip-image"
        style={{ backgroundColor: ALERT_STRIP_COLOR, WebkitMaskImage: `url("${src}")`, maskImage: `url("${src}")` }}
        aria-hidden="true"
      />
      <span className="alert-strip-title" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 13) }}>
        {title}
      </span>
    </div>
  );
}
