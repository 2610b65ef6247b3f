/** What the article views take from the app around them: the router, the outside opener and the orientation lock. */
import { useCallback, useMemo } from 'react';
import { debugPrint } from '../../core/log';
import { useNavigator, type Navigator } from '../../core/navigator';
import type { Photo } from '../../models/photo_model';
import type { InnerItem } from '../../models/NativeArticleModels/inner_item';
import type { ExternalLinks } from '../../platform/external';
import type { ScreenOrientation } from '../../platform/orientation';
import { useWebPageServices, type WebPageServices } from '../../widgets/web_page_services';
import { pushPicutesLayer } from './components/image_layer';

export interface ArticleEnv {
  readonly navigator: Navigator;
  readonly external: ExternalLinks | null;
  readonly orientation: ScreenOrientation | null;
  /** `HelperFunctions.pushPicutesLayer`. */
  openPictures(items: readonly (Photo | InnerItem)[], index: number): void;
}

/** The web pages' services when the app provides them; null in a view tree without them. */
function useOptionalWebPageServices(): WebPageServices | null {
  try {
    return useWebPageServices();
  } catch {
    return null;
  }
}

export function useArticleEnv(): ArticleEnv {
  const navigator = useNavigator();
  const services = useOptionalWebPageServices();
  const orientation = services?.orientation ?? null;
  const openPictures = useCallback(
    (items: readonly (Photo | InnerItem)[], index: number) => {
      try {
        pushPicutesLayer({ navigator, orientation }, items, index);
      } catch (error) {
        debugPrint('[ArticleScreen] the picture layer did not open:', error);
      }
    },
    [navigator, orientation],
  );
  return useMemo(
    () => ({ navigator, external: services?.external ?? null, orientation, openPictures }),
    [navigator, services, orientation, openPictures],
  );
}
