/**
 * A match tracker page in landscape, above the tab shell. The web page that
 * opened it has already asked for landscape; closing asks for portrait
 * again. Where the browser cannot lock the orientation and the screen is
 * portrait, the page is drawn turned a quarter clockwise.
 */
import { useNavigator, type RouteEntry } from '../../core/navigator';
import { assetSrc } from '../../themes/constants';
import { PlatformWebView } from '../webview_screen/platform_web_view';
import { useWebPageServices } from '../../widgets/web_page_services';
import './tracker_screen.css';

export interface TrackerScreenProps {
  /** The tracker page's address, loaded as it is. */
  readonly url: string;
}

export function TrackerScreen(props: TrackerScreenProps) {
  const services = useWebPageServices();
  const navigator = useNavigator();
  const close = (): void => {
    void services.orientation.lockPortrait();
    navigator.pop();
  };
  return (
    <div className="tracker-screen" data-testid="tracker-screen" data-url={props.url}>
      <div className="tracker-screen__landscape">
        <PlatformWebView factory={services.webView} initialUrl={props.url} />
        <button type="button" className="tracker-screen__close" onClick={close} aria-label="סגור">
          <img src={assetSrc('assets/closeVideoPage.png')} alt="" height={30} />
        </button>
      </div>
    </div>
  );
}

/** The "/tracker" route's page: its extra is the tracker address. */
export function buildTrackerScreen(entry: Pick<RouteEntry, 'extra'>) {
  return <TrackerScreen url={typeof entry.extra === 'string' ? entry.extra : ''} />;
}
