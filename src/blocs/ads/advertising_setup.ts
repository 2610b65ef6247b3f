/**
 * Start-up of advertising and audience data: hands the platform's ads SDK,
 * audience channel and outside links to the ad services, and once the first
 * screen shows (the native splash is gone), while the browser is idle,
 * moves the image cache's index into SQLite and loads the article ad views.
 */
import { installIdx } from '../../idx';
import type { AdsSdk } from '../../platform/ads';
import type { AudienceChannel } from '../../platform/audience';
import type { Clock } from '../../platform/clock';
import type { ExternalLinks } from '../../platform/external';
import { AdsRepository } from '../../services/ads_repository';
import { DizaroPlatform, MethodChannelDizaro } from '../../services/dizaro';
import { ImageCacheService } from '../../services/image_cache/image_cache_service';
import { isNativeSplashShown } from '../../shell_context';
import { preloadArticleAdViews } from '../../widgets/ads/advertising_article_slots';
import { configureAdViews } from '../../widgets/ads/ad_env';

export interface AdvertisingPlatform {
  readonly ads: AdsSdk;
  readonly audience: AudienceChannel;
  readonly external: ExternalLinks;
  readonly clock: Clock;
}

/** Longest wait for the first screen before the idle work starts anyway. */
const FIRST_SCREEN_WAIT_MS = 20_000;
const POLL_MS = 250;

export function configureAdvertising(platform: AdvertisingPlatform, afterFirstScreen: () => void = startIdleWork): void {
  AdsRepository.configure({ sdk: platform.ads });
  DizaroPlatform.instance = new MethodChannelDizaro(platform.audience);
  installIdx();
  configureAdViews({ external: platform.external });
  let waited = 0;
  const poll = (): void => {
    if (isNativeSplashShown() && waited < FIRST_SCREEN_WAIT_MS) {
      waited += POLL_MS;
      platform.clock.setTimeout(poll, POLL_MS);
      return;
    }
    whenIdle(platform.clock, afterFirstScreen);
  };
  platform.clock.setTimeout(poll, POLL_MS);
}

function whenIdle(clock: Clock, run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 2000 });
  else clock.setTimeout(run, 500);
}

function startIdleWork(): void {
  void ImageCacheService.openPersistentIndex();
  preloadArticleAdViews();
}
