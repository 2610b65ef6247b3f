/**
 * The recommendation units: the vendor's logo, the sponsored two-row unit
 * of the article body (`JS22`), the four-card unit (`JS23`), the twenty-card
 * unit (`JS24`) and its card (`MediumCard`).
 */
import type { CSSProperties, KeyboardEvent } from 'react';
import { AppTemplates } from '../../app_templates';
import { debugPrint } from '../../core/log';
import { useNavigator } from '../../core/navigator';
import { JsonCacheLayer } from '../../json_cache_layer';
import { articleIdOfTarget } from '../../services/outbrain_repository';
import { Settings } from '../../settings';
import { assetSrc } from '../../themes/constants';
import { DeviceUtils } from '../../utils/device_utils';
import { Placeholders } from '../../utils/placeholders';
import { safeHttpUrl } from '../../utils/url_utils';
import type { Js22Unit, RecommendationLists } from '../../utils/html_content_parser';
import { openAdLink } from '../ads/ad_env';
import { useScreenSize } from '../use_screen_size';
import { OutbrainLogo } from './outbrain_logo';
import './outbrain.css';

/** The source whose cards always open their link, even when organic. */
const GLITCHES_SOURCE = "גליצ'ים";

function SponsoredLabel(props: { width: number }) {
  return (
    <span className="sponsored-label" style={{ width: props.width }}>
      ממומן
    </span>
  );
}

/** A recommendation is a link: it is reached by tab and opened by a tap or Enter. */
function linkProps(open: () => void) {
  return {
    role: 'link',
    tabIndex: 0,
    onClick: open,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key === 'Enter') open();
    },
  } as const;
}

/** An image address the page may load; the empty text otherwise. */
const picture = (url: string | undefined): string => safeHttpUrl(url ?? '');

/** Two sponsored rows; a tap on a row opens its link outside the app. */
export function JS22(props: { unit: Js22Unit }) {
  const screen = useScreenSize();
  const { images, links, sources, titles } = props.unit;
  const title: CSSProperties = { fontSize: DeviceUtils.getScaledFontSize(screen, 14) };
  const source: CSSProperties = { fontSize: DeviceUtils.getScaledFontSize(screen, 10) };
  return (
    <div className="js22" data-testid="js22">
      {[0, 1].map((i) => (
        <div key={i} className="js22-item">
          <span className="js22-row" {...linkProps(() => void openAdLink(links[i] ?? ''))}>
            <span className="js22-row__image">{picture(images[i]) !== '' && <img src={picture(images[i])} alt="" loading="lazy" />}</span>
            <span className="js22-row__text">
              <span className="recommendation-title" style={title}>
                {titles[i] ?? ''}
              </span>
              <span className="recommendation-source" style={source}>
                {sources[i] ?? ''}
              </span>
            </span>
            <SponsoredLabel width={screen.width / 10} />
          </span>
          {i === 1 && <OutbrainLogo />}
        </div>
      ))}
    </div>
  );
}

export interface MediumCardProps {
  readonly image: string;
  readonly link: string;
  readonly source: string;
  readonly title: string;
  readonly target: string;
}

/** True when the card's link is not a paid click of the vendor. */
export function isOrganic(link: string, paidClickHost: string = Settings.recommendationPaidClickHost): boolean {
  return paidClickHost === '' || !link.includes(paidClickHost);
}

/** One recommendation card: paid ones (and the glitches) open their link outside, own articles open in the app. */
export function MediumCard(props: MediumCardProps) {
  const screen = useScreenSize();
  const navigator = useNavigator();
  const organic = isOrganic(props.link);
  const tap = (): void => {
    if (props.source === GLITCHES_SOURCE || !organic) {
      openAdLink(props.link);
      return;
    }
    const id = articleIdOfTarget(props.target);
    if (id === -1 || AppTemplates.articleApiTemplate === '') return;
    const jsonUrl = AppTemplates.articleApiTemplate.split(Placeholders.itemIdPlaceholder).join(String(id));
    void navigator.push('/articleScreen', { id, jsonUrl });
    // The vendor counts the click; its answer is not needed.
    if (safeHttpUrl(props.link) !== '') JsonCacheLayer.client.get(props.link, {}).catch((e: unknown) => debugPrint('[MediumCard] click not counted:', e));
  };
  return (
    <div className="medium-card" data-testid="medium-card" data-organic={organic ? 'true' : 'false'}>
      <span className="medium-card__image" {...linkProps(tap)} aria-label={props.title}>
        {picture(props.image) !== '' && <img src={picture(props.image)} alt="" loading="lazy" />}
        {organic ? <img className="medium-card__badge" src={assetSrc('assets/100.svg')} alt="" /> : <SponsoredLabel width={screen.width / 10} />}
      </span>
      <span className="medium-card__title" {...linkProps(tap)}>
        <span className="recommendation-title" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 14) }}>
          {props.title}
        </span>
      </span>
      <span className="recommendation-source" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 10) }}>
        {props.source}
      </span>
    </div>
  );
}

function cardAt(lists: RecommendationLists, i: number): MediumCardProps {
  return {
    image: lists.thumbnails[i] ?? '',
    link: lists.links[i] ?? '',
    source: lists.sources[i] ?? '',
    title: lists.titles[i] ?? '',
    target: lists.origUrls[i] ?? '',
  };
}

/** Lists holding only items `from` to `from + count`. */
function slice(lists: RecommendationLists, from: number, count: number): RecommendationLists {
  const part = (l: readonly string[]) => l.slice(from, from + count);
  return { thumbnails: part(lists.thumbnails), links: part(lists.links), sources: part(lists.sources), titles: part(lists.titles), origUrls: part(lists.origUrls) };
}

/** A header (unless hidden), two cards over the full width and two side by side. */
export function JS23(props: { lists: RecommendationLists; hideHeader?: boolean }) {
  const screen = useScreenSize();
  const { lists } = props;
  if (Math.min(lists.thumbnails.length, lists.links.length, lists.sources.length, lists.titles.length) < 4) return null;
  return (
    <section className="js23" data-testid="js23">
      {props.hideHeader !== true && (
        <div className="js23__header">
          <h3 className="js23__title" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 16) }}>
            עוד כתבות שיעניינו אותך
          </h3>
          <OutbrainLogo />
        </div>
      )}
      <MediumCard {...cardAt(lists, 0)} />
      <MediumCard {...cardAt(lists, 1)} />
      <div className="js23__pair">
        <MediumCard {...cardAt(lists, 2)} />
        <MediumCard {...cardAt(lists, 3)} />
      </div>
    </section>
  );
}

/** Five headerless four-card blocks of items 0 to 19; nothing with fewer than twenty items. */
export function JS24(props: { lists: RecommendationLists }) {
  const { lists } = props;
  if (Math.min(lists.thumbnails.length, lists.links.length, lists.sources.length, lists.titles.length) < 20) return null;
  return (
    <div className="js24" data-testid="js24">
      {[0, 4, 8, 12, 16].map((from) => (
        <JS23 key={from} lists={slice(lists, from, 4)} hideHeader />
      ))}
    </div>
  );
}

function emptyLists(n: number): RecommendationLists {
  const blank = Array.from({ length: n }, () => '');
  return { thumbnails: blank, links: blank, sources: blank, titles: blank, origUrls: blank };
}

/**
 * The place of a unit while the article's recommendations load: the unit's
 * own layout, unseen, so the text around it stays where it is when they come.
 */
export function RecommendationPlaceholder(props: { unit: 'js22' | 'js23' }) {
  const blank = emptyLists(props.unit === 'js22' ? 2 : 4);
  return (
    <div className="recommendation-placeholder" aria-hidden="true" inert data-testid={`${props.unit}-placeholder`}>
      {props.unit === 'js22' ? <JS22 unit={{ images: blank.thumbnails, links: blank.links, sources: blank.sources, titles: blank.titles }} /> : <JS23 lists={blank} />}
    </div>
  );
}
