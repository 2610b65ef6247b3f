/**
 * The full-screen gallery of a list of photos: zoomable pages swiped
 * sideways, and below them a caption bar with the photo's title and "i/N".
 */
import { useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import '../../widgets/pager_library.css';
import 'swiper/css/zoom';
import type { RouteEntry } from '../../core/navigator';
import type { Photo } from '../../models/photo_model';
import { Spinner } from '../../widgets/spinner';
import './photo_gallery.css';

/** The picture a gallery page shows: the embedded-content picture, else the main image. */
export function galleryImageUrl(photo: Photo): string {
  return photo.url.notForCutEmbededIntoContentItem ?? photo.url.mainImage;
}

/** "i/N" for the page at index i. */
export function galleryCounter(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** A start index inside the list (the first photo for anything else). */
export function clampIndex(index: number, count: number): number {
  if (!Number.isInteger(index) || index < 0 || count === 0) return 0;
  return Math.min(index, count - 1);
}

export interface PhotoGalleryProps {
  readonly photos: readonly Photo[];
  readonly initialIndex: number;
}

function GalleryImage(props: { photo: Photo }) {
  const [loading, setLoading] = useState(true);
  return (
    <div className="swiper-zoom-container">
      {loading && (
        <span className="photo-gallery__loading">
          <Spinner size={20} />
        </span>
      )}
      <img
        src={galleryImageUrl(props.photo)}
        alt={props.photo.title ?? ''}
        data-hero-tag={props.photo.id}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
        draggable={false}
      />
    </div>
  );
}

export function PhotoGallery(props: PhotoGalleryProps) {
  const { photos } = props;
  const [currentSelectedIndex, setCurrentSelectedIndex] = useState(() => clampIndex(props.initialIndex, photos.length));
  const current = photos[currentSelectedIndex];
  return (
    <div className="photo-gallery" data-testid="photo-gallery">
      <div className="photo-gallery__pages">
        <Swiper
          modules={[Zoom]}
          zoom={{ maxRatio: 4 }}
          initialSlide={currentSelectedIndex}
          resistance
          resistanceRatio={0.85}
          onSlideChange={(swiper) => setCurrentSelectedIndex(swiper.activeIndex)}
          className="photo-gallery__swiper"
        >
          {photos.map((photo, i) => (
            <SwiperSlide key={`${photo.id}-${i}`} data-index={i}>
              <GalleryImage photo={photo} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <div className="photo-gallery__caption">
        <span className="photo-gallery__title">{current?.title ?? ''}</span>
        <span className="photo-gallery__spacer" />
        <span className="photo-gallery__counter" data-testid="photo-gallery-counter">
          {galleryCounter(currentSelectedIndex, photos.length)}
        </span>
      </div>
    </div>
  );
}

/** Extra of a route that shows the gallery. */
export interface PhotoGalleryExtra {
  readonly photos: readonly Photo[];
  readonly index: number;
}

function isPhotoGalleryExtra(extra: unknown): extra is PhotoGalleryExtra {
  if (typeof extra !== 'object' || extra === null) return false;
  const e = extra as Record<string, unknown>;
  return Array.isArray(e['photos']) && typeof e['index'] === 'number';
}

/** The page of a route whose extra is {photos, index}; an empty gallery otherwise. */
export function buildPhotoGallery(entry: Pick<RouteEntry, 'extra'>) {
  const extra = isPhotoGalleryExtra(entry.extra) ? entry.extra : { photos: [], index: 0 };
  return <PhotoGallery photos={extra.photos} initialIndex={extra.index} />;
}
