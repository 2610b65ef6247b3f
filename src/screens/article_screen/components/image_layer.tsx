/**
 * The picture layer: photos full screen above everything, on a black page
 * that slides up from the bottom, may turn to landscape, and closes by its
 * button or by being dragged down. A list of `Photo` shows the shared photo
 * gallery; a list of article picture items shows `PhotoGalleryArticles`.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useNavigator, type RouteEntry } from '../../../core/navigator';
import type { ScreenOrientation } from '../../../platform/orientation';
import { ArticlePicture } from '../../../models/NativeArticleModels/article_picture';
import { InnerItem } from '../../../models/NativeArticleModels/inner_item';
import { Photo } from '../../../models/photo_model';
import { UrlModel } from '../../../models/url_model';
import { assetSrc } from '../../../themes/constants';
import { PhotoGallery } from '../../photo_gallery/photo_gallery';
import { useWebPageServices } from '../../../widgets/web_page_services';
import './image_layer.css';
import { isImageLayerExtra } from './image_layer_route';

export { IMAGE_LAYER_PATH, isImageLayerExtra, pushPicutesLayer, type ImageLayerExtra } from './image_layer_route';

/** A picture item as a gallery photo: its "MainImage" is the picture shown, its "Title" the caption. */
export function pictureItemAsPhoto(item: InnerItem): Photo {
  const picture = item.value instanceof ArticlePicture ? item.value : null;
  return new Photo({
    id: picture?.id ?? 0,
    title: picture?.title ?? '',
    url: new UrlModel({ mainImage: picture?.url?.mainImage ?? '' }),
  });
}

/** The article gallery: the pictures of an article's items, zoomable and swiped sideways, with caption and "i/N". */
export function PhotoGalleryArticles(props: { items: readonly InnerItem[]; initialIndex: number }) {
  const [photos] = useState(() => props.items.map(pictureItemAsPhoto));
  return <PhotoGallery photos={photos} initialIndex={props.initialIndex} />;
}

function useOrientation(): ScreenOrientation | null {
  try {
    return useWebPageServices().orientation;
  } catch {
    return null;
  }
}

/** Past this share of the page's height a drag downwards closes the layer. */
const DISMISS_FRACTION = 0.25;

export function ImageLayer(props: { extra: unknown }) {
  const navigator = useNavigator();
  const orientation = useOrientation();
  const extra = isImageLayerExtra(props.extra) ? props.extra : { items: [], index: 0 };
  const [offset, setOffset] = useState(0);
  const [closing, setClosing] = useState(false);
  const drag = useRef<{ id: number; x: number; y: number; active: boolean } | null>(null);
  const page = useRef<HTMLDivElement>(null);
  const closed = useRef(false);

  const close = (): void => {
    if (closed.current) return;
    closed.current = true;
    const pop = () => navigator.pop();
    if (orientation === null) return void pop();
    void orientation.lockPortrait().catch(() => undefined).then(pop);
  };

  const first = extra.items[0];
  let content = null;
  if (first instanceof Photo) content = <PhotoGallery photos={extra.items.filter((i): i is Photo => i instanceof Photo)} initialIndex={extra.index} />;
  else if (first instanceof InnerItem)
    content = <PhotoGalleryArticles items={extra.items.filter((i): i is InnerItem => i instanceof InnerItem)} initialIndex={extra.index} />;

  const onDown = (e: ReactPointerEvent): void => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, active: false };
  };
  const onMove = (e: ReactPointerEvent): void => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    const dx = e.clientX - d.x;
    if (!d.active) {
      if (dy > 12 && dy > Math.abs(dx) * 1.5) d.active = true;
      else return;
    }
    setOffset(Math.max(0, dy));
  };
  const onUp = (e: ReactPointerEvent): void => {
    const d = drag.current;
    drag.current = null;
    if (d === null || d.id !== e.pointerId || !d.active) return;
    const height = page.current?.clientHeight ?? 800;
    if (e.clientY - d.y > height * DISMISS_FRACTION) {
      setClosing(true);
      setTimeout(close, 200);
    } else {
      setOffset(0);
    }
  };

  return (
    <div
      ref={page}
      className={`image-layer${closing ? ' image-layer--closing' : ''}`}
      data-testid="image-layer"
      dir="rtl"
      style={offset > 0 && !closing ? { transform: `translateY(${offset}px)`, transition: 'none' } : undefined}
      onPointerDownCapture={onDown}
      onPointerMoveCapture={onMove}
      onPointerUpCapture={onUp}
      onPointerCancelCapture={() => {
        drag.current = null;
        setOffset(0);
      }}
    >
      <div className="image-layer__content">{content}</div>
      <button type="button" className="image-layer__close" aria-label="סגירה" onClick={close}>
        <img src={assetSrc('assets/closeVideoPage.png')} alt="" />
      </button>
    </div>
  );
}

/** The page of the "imageLayer" route. */
export function buildImageLayer(entry: Pick<RouteEntry, 'extra'>) {
  return <ImageLayer extra={entry.extra} />;
}
