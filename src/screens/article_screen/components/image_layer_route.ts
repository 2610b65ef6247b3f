/** The picture layer's route, extra and opening, apart from the layer's page, which loads as a chunk of its own. */
import { debugPrint } from '../../../core/log';
import type { Navigator } from '../../../core/navigator';
import type { InnerItem } from '../../../models/NativeArticleModels/inner_item';
import type { Photo } from '../../../models/photo_model';
import type { ScreenOrientation } from '../../../platform/orientation';

/** The route of the layer on the root navigator. */
export const IMAGE_LAYER_PATH = '/imageLayer';

/** The layer's extra. */
export interface ImageLayerExtra {
  readonly items: readonly (Photo | InnerItem)[];
  readonly index: number;
}

export function isImageLayerExtra(extra: unknown): extra is ImageLayerExtra {
  if (typeof extra !== 'object' || extra === null) return false;
  const e = extra as Record<string, unknown>;
  return Array.isArray(e['items']) && typeof e['index'] === 'number';
}

/**
 * `HelperFunctions.pushPicutesLayer`: allows every orientation, then pushes
 * the layer with `items` at `index`. Returns at once; errors are ignored.
 */
export function pushPicutesLayer(
  context: { readonly navigator: Pick<Navigator, 'push'>; readonly orientation?: ScreenOrientation | null },
  items: readonly (Photo | InnerItem)[],
  index: number,
): void {
  const open = (): void => {
    try {
      void context.navigator.push(IMAGE_LAYER_PATH, { items, index } satisfies ImageLayerExtra).catch(() => undefined);
    } catch (error) {
      debugPrint('[ImageLayer] not opened:', error);
    }
  };
  const orientation = context.orientation ?? null;
  if (orientation === null) return open();
  let asked: Promise<void>;
  try {
    asked = orientation.allowAll();
  } catch {
    asked = Promise.resolve();
  }
  void asked.catch(() => undefined).then(open);
}
