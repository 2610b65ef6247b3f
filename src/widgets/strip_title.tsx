/**
 * A section header: the strip image with the title (or, for the glitches
 * section, its logo) on it. Tapping it runs `onTap`, or opens the
 * more-in-category page of its category.
 */
import { useNavigator } from '../core/navigator';
import { AnalyticsService } from '../services/analytics_service';
import { assetSrc } from '../themes/constants';
import { DeviceUtils } from '../utils/device_utils';
import { useScreenSize } from './use_screen_size';
import './strip_title.css';

export interface StripTitleProps {
  readonly title: string;
  readonly isGlitches?: boolean;
  /** An `ArticleCategory`, handed to the more-in-category page as it is. */
  readonly category?: unknown;
  readonly onTap?: (() => void) | null;
}

export function StripTitle({ title, isGlitches = false, category = null, onTap = null }: StripTitleProps) {
  const screen = useScreenSize();
  const navigator = useNavigator();
  const tappable = onTap !== null || (category !== null && category !== undefined);

  const tap = (): void => {
    if (onTap !== null) {
      onTap();
    } else if (category !== null && category !== undefined) {
      void AnalyticsService.logEvent('MoreArticlesPage');
      navigator.go('/Main/moreArticlesPage', category);
    }
  };

  const content = (
    <span className="strip-title-stack">
      <img
        className="strip-title-strip"
        src={assetSrc(isGlitches ? 'assets/stripGlitches.svg' : 'assets/stripHeadline.svg')}
        alt=""
      />
      <span className="strip-title-row">
        {isGlitches ? (
          <img className="strip-title-logo" src={assetSrc('assets/glitchesLogo.svg')} alt={title} />
        ) : (
          <span className="strip-title-text" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 13) }}>
            {title}
          </span>
        )}
      </span>
    </span>
  );

  return (
    <div className="strip-title">
      {tappable ? (
        <button type="button" className="strip-title-button" onClick={tap}>
          {content}
        </button>
      ) : (
        <div className="strip-title-button" role="heading" aria-level={2}>
          {content}
        </div>
      )}
    </div>
  );
}
