/** The recommendation vendor's logo; a tap opens the vendor's explanation page for this device. */
import { DeviceIdService } from '../../services/device_id_service';
import { Settings } from '../../settings';
import { openAdLink } from '../ads/ad_env';
import './outbrain.css';

/** The vendor's logo; a tap opens its explanation page for this device. */
export function OutbrainLogo() {
  const open = async (): Promise<void> => {
    const id = await DeviceIdService.getDeviceId().catch(() => '');
    openAdLink(`${Settings.recommendationSiteOrigin}/what-is/?uid=${encodeURIComponent(id)}`);
  };
  return (
    // A span, so that the logo may stand inside a row that is itself a button.
    <span
      role="button"
      tabIndex={0}
      className="outbrain-logo"
      aria-label="על ההמלצות"
      data-testid="outbrain-logo"
      onClick={(e) => {
        e.stopPropagation();
        void open();
      }}
    >
      <img src={`${Settings.recommendationWidgetOrigin}/images/widgetIcons/achoice.svg`} alt="" />
    </span>
  );
}
