/**
 * What the ad views reach outside the view tree: outside links and the ad
 * repository of the article slots. Start-up hands over the platform's with
 * `configureAdViews`; tests hand in fakes the same way.
 */
import { BrowserExternalLinks, type ExternalLinks } from '../../platform/external';
import { AdsRepository } from '../../services/ads_repository';
import { safeHttpUrl } from '../../utils/url_utils';

export interface AdViewsEnv {
  readonly external: ExternalLinks;
  /** A new repository for each article slot's request. */
  readonly newRepository: () => AdsRepository;
}

const refuseAll: ExternalLinks = { canOpen: () => false, openExternal: async () => false };

let env: AdViewsEnv | null = null;

function defaults(): AdViewsEnv {
  return {
    external: typeof window === 'undefined' ? refuseAll : new BrowserExternalLinks(window),
    newRepository: () => new AdsRepository(),
  };
}

export function configureAdViews(parts: Partial<AdViewsEnv>): void {
  env = { ...(env ?? defaults()), ...parts };
}

export function adViewsEnv(): AdViewsEnv {
  env ??= defaults();
  return env;
}

/** Tests only. */
export function resetAdViewsForTests(): void {
  env = null;
}

/** Opens `url` outside the app when it is an http(s) address the platform can open; false otherwise. */
export function openAdLink(url: string): boolean {
  const { external } = adViewsEnv();
  if (safeHttpUrl(url) === '' || !external.canOpen(url)) return false;
  void external.openExternal(url).catch(() => false);
  return true;
}
