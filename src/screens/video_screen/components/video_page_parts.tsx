/** The video page's pieces: the category strip, the current video's info row, and one row of a video list. */
import { useMemo, useState } from 'react';
import type { AppGlobals } from '../../../app_globals';
import type { VideoItemModel } from '../../../models/video_item_model';
import type { VideoTabCategory } from '../../../models/video_tab_category';
import { assetSrc } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { ShareIcons } from '../../../widgets/share_icons';
import { numberFormat } from '../../../utils/number_format';

/** "#,##0" in Hebrew followed by the views word. */
export function viewsText(views: number): string {
  return `${numberFormat('he-IL', { maximumFractionDigits: 0 }).format(Math.trunc(views))} צפיות`;
}

/** The shown count of the page's info row: the views from 1000 up, else a number from 1000 to 1200. */
export function shownViews(views: number, random: () => number = Math.random): number {
  return views >= 1000 ? views : 1000 + Math.floor(random() * 201);
}

/** "yyyy-MM-dd…" as "dd/MM/yyyy"; empty for a text without such a date. */
export function videoDateText(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date.split('T')[0] ?? '');
  return m === null ? '' : `${m[3]}/${m[2]}/${m[1]}`;
}

/** The share link of a video: every "___VIDEOID___" of the template replaced; null without a template. */
export function videoShareLink(template: string | null | undefined, videoId: number): string | null {
  if (template === null || template === undefined || template === '') return null;
  return template.split('___VIDEOID___').join(String(videoId));
}

/** `HelperFunctions.getVideoCategoryName`: the name of the first category with the id; empty when none. */
export function getVideoCategoryName(id: number, categories: readonly VideoTabCategory[]): string {
  return categories.find((c) => c.id === id)?.name ?? '';
}

/** `HelperFunctions.scrollToItemVideoCategory`: scrolls the item into view, centred, smoothly. */
export async function scrollToItemVideoCategory(element: Element | null): Promise<void> {
  element?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'center' });
}

export function VideoInfo(props: { appGlobals: AppGlobals; video: VideoItemModel }) {
  const screen = useScreenSize();
  const { video } = props;
  // Drawn once per video, so the number does not change while the page is shown.
  const views = useMemo(() => shownViews(video.views), [video.id, video.views]);
  const link = videoShareLink(props.appGlobals.shareVideoUrl, video.id);
  const font = DeviceUtils.getScaledFontSize(screen, 15);
  const date = videoDateText(video.date);
  return (
    <section className="video-info" aria-label="פרטי הסרטון">
      <h1 className="video-info-title" style={{ fontSize: font }}>
        {video.title.main}
      </h1>
      <div className="video-info-row">
        <span className="video-info-views" style={{ fontSize: font }}>
          {viewsText(views)}
        </span>
        {link !== null && (
          <span className="video-info-share" style={{ height: DeviceUtils.getScaledHeight(screen, 0.05) }}>
            <ShareIcons showFontButton={false} shareTitle={video.title.main} shareUrl={link} />
          </span>
        )}
        {date !== '' && (
          <span className="video-info-date" style={{ fontSize: font }}>
            {date}
          </span>
        )}
      </div>
    </section>
  );
}

export interface VideoItemProps {
  readonly thumbnail: string;
  readonly title: string;
  readonly categoryName: string;
  readonly views: string;
  readonly duration: string;
  readonly onTap?: () => void;
}

/** One row of a video list: thumbnail with its duration, title, category and (from 1000 up) the views. */
export function VideoItem(props: VideoItemProps) {
  const screen = useScreenSize();
  const [thumbFailed, setThumbFailed] = useState(false);
  const views = Number.parseInt(props.views, 10);
  return (
    <button type="button" className="video-item" style={{ height: DeviceUtils.getScaledHeight(screen, 0.13) }} onClick={props.onTap}>
      <span className="video-item-thumb" style={{ width: DeviceUtils.getScaledWidth(screen, 0.33) }}>
        {props.thumbnail !== '' && !thumbFailed && <img src={props.thumbnail} alt="" loading="lazy" onError={() => setThumbFailed(true)} />}
        {props.duration !== '' && (
          <span className="video-item-duration" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 10) }}>
            {props.duration}
          </span>
        )}
      </span>
      <span className="video-item-text">
        <span className="video-item-title" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 14) }}>
          {props.title}
        </span>
        <span className="video-item-flex" />
        <span className="video-item-category" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 12) }}>
          {props.categoryName}
        </span>
        {Number.isFinite(views) && views > 999 && (
          <span className="video-item-views" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 12) }}>
            {viewsText(views)}
          </span>
        )}
      </span>
    </button>
  );
}

export interface VideoCategorySelectionProps {
  readonly categories: readonly VideoTabCategory[];
  readonly selectedIndex: number | null;
  readonly isHottestSelected: boolean;
  readonly onCategorySelected: (index: number, element: Element | null) => void;
  readonly onHottestSelected: (element: Element | null) => void;
}

function CategoryImage({ url, height }: { url: string; height: number }) {
  const [failed, setFailed] = useState(url === '');
  return (
    <img
      className="video-category-image"
      src={failed ? assetSrc('assets/blank.svg') : url}
      alt=""
      style={{ height }}
      onError={() => setFailed(true)}
    />
  );
}

/** The category strip: "the hottest" beside the first category, then the others. */
export function VideoCategorySelection(props: VideoCategorySelectionProps) {
  const screen = useScreenSize();
  // The images are taken once per strip.
  const [imageUrls] = useState(() => props.categories.map((c) => c.image));
  const imageHeight = DeviceUtils.getScaledHeight(screen, 0.08);
  const entryWidth = DeviceUtils.getScaledWidth(screen, 0.32);
  const entry = (i: number) => {
    const c = props.categories[i]!;
    return (
      <button
        key={c.id}
        type="button"
        className={`video-category${props.selectedIndex === i ? ' video-category--selected' : ''}`}
        style={{ width: entryWidth }}
        aria-pressed={props.selectedIndex === i}
        onClick={(e) => props.onCategorySelected(i, e.currentTarget)}
      >
        <CategoryImage url={imageUrls[i] ?? ''} height={imageHeight} />
        <span>{c.name}</span>
      </button>
    );
  };
  if (props.categories.length === 0) return <div className="video-categories" style={{ height: DeviceUtils.getScaledHeight(screen, 0.12) }} />;
  return (
    <div className="video-categories" role="group" aria-label="קטגוריות" style={{ height: DeviceUtils.getScaledHeight(screen, 0.12) }}>
      <button
        type="button"
        className={`video-category${props.isHottestSelected ? ' video-category--selected' : ''}`}
        style={{ width: entryWidth }}
        aria-pressed={props.isHottestSelected}
        onClick={(e) => props.onHottestSelected(e.currentTarget)}
      >
        <img className="video-category-image" src={assetSrc('assets/videoMainCategory.svg')} alt="" style={{ height: imageHeight }} />
        <span>החמים ביותר</span>
      </button>
      {props.categories.map((_, i) => entry(i))}
    </div>
  );
}
