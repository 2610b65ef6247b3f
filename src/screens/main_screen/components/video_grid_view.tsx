/**
 * The home page's video strip: a header with the social links over up to
 * four upright video cards; a card opens the vertical video feed at its video.
 */
import { debugPrint } from '../../../core/log';
import { useEffect, useState } from 'react';
import type { AppGlobals } from '../../../app_globals';
import { useNavigator } from '../../../core/navigator';
import type { VideoItemModel } from '../../../models/video_item_model';
import { assetSrc } from '../../../themes/constants';
import { afterFirstScreen } from '../../../utils/after_first_screen';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { displayTitle, isWebAddress } from '../home_helpers';
import { useHomeServices, type HomeServices } from '../home_services';
import './home.css';

/** Cards shown at most. */
export const VIDEO_CARDS = 4;

/** The videos in order without repeated titles; every video without a title stays. */
export function _removeDuplicatesByTitle(videos: readonly VideoItemModel[]): VideoItemModel[] {
  const seen = new Set<string>();
  const out: VideoItemModel[] = [];
  for (const v of videos) {
    const title = v.title.main;
    if (title === '') {
      out.push(v);
      continue;
    }
    if (seen.has(title)) continue;
    seen.add(title);
    out.push(v);
  }
  return out;
}

/** A thumbnail address without its width parameters. */
export function _cleanImageUrl(url: string): string {
  return url.replace(/[?&]width=\d+/g, '');
}

const thumbnailOf = (v: VideoItemModel): string => _cleanImageUrl(v.photo[0]?.url.video43 ?? '');

/** The maker's pages on the social networks. */
export interface SocialLinks {
  readonly x: string;
  readonly tikTok: string;
  readonly instagram: string;
  readonly facebook: string;
}

/** The maker's social pages (build settings of the video strip). */
export const SOCIAL_LINKS: SocialLinks = Object.freeze({
  x: 'https://x.com/quarv',
  tikTok: 'https://www.tiktok.com/@quarv',
  instagram: 'https://www.instagram.com/quarv/',
  facebook: 'https://www.facebook.com/quarv',
});

function openOutside(services: HomeServices, url: string): void {
  if (isWebAddress(url) && services.external.canOpen(url)) void services.external.openExternal(url).catch(() => false);
}

/** The home video counter: the configured format with the id and a random number. */
export function hpVideoCounterUrl(format: string | null | undefined, videoId: number, random: number): string | null {
  if (format === null || format === undefined || format === '') return null;
  return format.replace('%@', String(videoId)).replace('%@', String(random));
}

export interface VideoGridViewProps {
  readonly videos: readonly VideoItemModel[];
  readonly appGlobals: AppGlobals;
}

export function VideoGridView(props: VideoGridViewProps) {
  const screen = useScreenSize();
  const services = useHomeServices();
  const navigator = useNavigator();
  // Computed once per grid: a new list from the parent does not change it.
  const [unique] = useState(() => _removeDuplicatesByTitle(props.videos));
  const shown = unique.slice(0, VIDEO_CARDS);

  useEffect(() => {
    for (const v of shown) {
      const thumb = thumbnailOf(v);
      if (thumb !== '') services.precacheImage(thumb);
    }
    // The feed's first videos open ahead of a tap, once the first screen is up and the browser idle;
    // the preloader comes with the feed's code.
    afterFirstScreen(() =>
      import('../../video_feed_screen/video_controller_pool')
        .then((m) => m.VideoPreloader.instance.preloadVideos(unique))
        .catch((e: unknown) => debugPrint('[VideoGridView] no preloading:', e)),
    );
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const social = SOCIAL_LINKS;
  const cardWidth = DeviceUtils.getScaledWidth(screen, 0.45);

  const openVideo = (v: VideoItemModel): void => {
    services.logEventParams('VideoFeedGridClick', { videoId: v.id });
    navigator.go(`/videoFeed?videoId=${v.id}`);
    const ping = hpVideoCounterUrl(props.appGlobals.hpVideoCounterURLFormat, v.id, Math.floor(Math.random() * 1_000_000_000));
    if (ping !== null) services.ping(ping);
  };

  return (
    <section className="video-grid" aria-label="וידאו QUARV">
      <div className="video-grid-header">
        <img className="video-grid-strip" src={assetSrc('assets/stripHeadline.svg')} alt="" />
        <div className="video-grid-header-row">
          <span className="video-grid-title" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 13) }}>
            וידאו QUARV
          </span>
          <span className="video-grid-social">
            {(
              [
                ['assets/twitter.svg', social.x, 'X'],
                ['assets/tik-tok.svg', social.tikTok, 'TikTok'],
                ['assets/instagram.svg', social.instagram, 'Instagram'],
              ] as const
            ).map(([icon, url, label]) => (
              <button key={label} type="button" aria-label={label} onClick={() => openOutside(services, url)}>
                <img src={assetSrc(icon)} alt="" width={14} height={14} />
              </button>
            ))}
            <button type="button" aria-label="Facebook" onClick={() => openOutside(services, social.facebook)}>
              <img src={assetSrc('assets/facebook.svg')} alt="" width={18} height={18} />
            </button>
          </span>
        </div>
      </div>
      <div className="video-grid-list">
        {shown.map((v) => (
          <button
            key={v.id}
            type="button"
            className="video-card"
            style={{ width: cardWidth, height: cardWidth * 1.7777777777777777 }}
            onClick={() => openVideo(v)}
            aria-label={displayTitle(v.title.main) || 'וידאו'}
            data-video-id={v.id}
          >
            <VideoThumb src={thumbnailOf(v)} />
            <span className="video-card-play">
              <img src={assetSrc('assets/playArrow.svg')} alt="" width={30} height={30} />
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

function VideoThumb({ src }: { src: string }) {
  const [failed, setFailed] = useState(src === '');
  if (failed) return null;
  return <img className="video-card-thumb" src={src} alt="" loading="lazy" onError={() => setFailed(true)} />;
}
