/**
 * Start-up of advertising and audience data: hands the platform's ads SDK,
 * audience channel and outside links to the ad services, and once the first
 * screen shows (the native splash is gone), while the browser is idle,
 * has the image cache open its SQLite index when it is needed.
 */
import { installIdx } from '../../idx';
import type { AdsSdk } from '../../platform/ads';
import type { AudienceChannel } from '../../platform/audience';
import type { ExternalLinks } from '../../platform/external';
import type { AppLifecycle } from '../../platform/lifecycle';
import { AdsRepository } from '../../services/ads_repository';
import { DizaroPlatform, MethodChannelDizaro } from '../../services/dizaro';
import { imageCache } from '../../services/image_cache/image_cache';
import { afterFirstScreen } from '../../utils/after_first_screen';
import { configureAdViews } from '../../widgets/ads/ad_env';

export interface AdvertisingPlatform {
  readonly ads: AdsSdk;
  readonly audience: AudienceChannel;
  readonly external: ExternalLinks;
  readonly lifecycle: AppLifecycle;
}

export function configureAdvertising(platform: AdvertisingPlatform): void {
  AdsRepository.configure({ sdk: platform.ads });
  DizaroPlatform.instance = new MethodChannelDizaro(platform.audience);
  installIdx();
  configureAdViews({ external: platform.external });
  // The in-house creatives' pictures go through the cache: its chunk loads while the first screen does.
  imageCache.preload();
  afterFirstScreen(() => imageCache.openIndexWhenNeeded({ lifecycle: platform.lifecycle }));
}
