/**
 * The article body drawn from `HtmlContentParser`'s blocks, with the
 * embedded pictures, videos, YouTube clips, podcast boxes and polls. Every
 * text is a text node and every address is checked to be http(s) before an
 * image loads it or a tap opens it.
 */
import { useContext, type CSSProperties, type ReactNode } from 'react';
import { debugPrint } from '../../../core/log';
import { AnalyticsService } from '../../../services/analytics_service';
import { assetSrc } from '../../../themes/constants';
import {
  HtmlContentParser,
  safeHttpUrl,
  type ContentBlock,
  type InlineSpan,
  type InlineStyle,
  type PodcastBox,
} from '../../../utils/html_content_parser';
import { RecommendationsPendingContext, useArticleSlots } from '../../../widgets/article_slots';
import { useArticleEnv, type ArticleEnv } from '../article_env';
import { useArticleText, type ArticleText } from './article_text';
import { ArticleVoteWidget } from './votes/article_vote_widget';
import type { ArticlePicture } from '../../../models/NativeArticleModels/article_picture';
import type { InnerItem } from '../../../models/NativeArticleModels/inner_item';
import type { VideoItemModel } from '../../../models/video_item_model';
import type { YoutubeEmbed } from '../../../models/NativeArticleModels/youtube_embed';
import './article_content.css';

export const LINK_COLOUR = '#090FB9';
/**
 * Applied as the inline-start border colour of a heading, so in right-to-left text the bar stands
 * on the right. The inline style sets the colour alone.
 */
export const HEADING_BAR_COLOUR = '#C71F24';
export const CAPTION_COLOUR = '#666666';

/** Opens a link of the body: a native article, an in-app web page, or the outside browser. */
export async function openArticleLink(href: string, env: Pick<ArticleEnv, 'navigator' | 'external'>): Promise<void> {
  // The current location goes in with the address, so the same href can be classified with regard
  // to the page the reader is on.
  const action = HtmlContentParser.linkAction(href, env.navigator.currentLocation);
  switch (action.kind) {
    case 'article':
      // The push is not awaited, so the returned promise settles without waiting for the
      // navigation. The external case below does wait, and a failure there rejects the promise.
      void env.navigator.push('/articleScreen', { id: action.id, jsonUrl: action.jsonUrl });
      return;
    case 'webview':
      void env.navigator.push(action.location, action.url);
      return;
    case 'external':
      // Comparing with true also covers a null `external`, where the optional call gives undefined
      // and the tap does nothing.
      if (env.external?.canOpen(action.url) === true) await env.external.openExternal(action.url);
      return;
    case 'none':
      debugPrint('[ArticleScreen] link ignored:', href);
  }
}

/**
 * Sizes are absolute pixels taken from `text.font(16)`, so a span nested in a group gets the same
 * size as its parent and the reader's scale is not multiplied twice. The colour follows
 * `style.link`, not the presence of an href.
 */
function spanStyle(style: InlineStyle, text: ArticleText): CSSProperties {
  return {
    fontSize: text.font(16),
    fontWeight: style.bold ? 700 : 400,
    fontStyle: style.italic ? 'italic' : 'normal',
    textDecoration: style.underline ? 'underline' : 'none',
    textDecorationThickness: style.underline ? 2 : undefined,
    color: style.link ? LINK_COLOUR : '#000',
  };
}

/**
 * Draws one run and calls itself for the children of a group. Each run carries its full style, so
 * a child sets its own weight, slant and colour instead of relying on what it inherits.
 */
function Span(props: { span: InlineSpan; text: ArticleText; env: ArticleEnv }): ReactNode {
  const { span, text, env } = props;
  // A break is a newline character, not an element, so it shows as a new line only where the
  // surrounding styling preserves newlines.
  if (span.kind === 'break') return '\n';
  const content =
    span.kind === 'group'
      ? span.children.map((child, i) => <Span key={i} span={child} text={text} env={env} />)
      : span.text;
  const href = span.href;
  // A link reacts as a whole, whatever runs it holds.
  if (href !== null && safeHttpUrl(href) !== '') {
    return (
      <a
        href={safeHttpUrl(href)}
        style={spanStyle(span.style, text)}
        onClick={(e) => {
          // Without this the browser would follow the href itself and leave the page, bypassing
          // the choice between article, web page and outside browser.
          e.preventDefault();
          // The address goes on as written in the body, because `openArticleLink` does its own
          // classification. The checked form serves only the anchor's href attribute.
          void openArticleLink(href, env);
        }}
      >
        {content}
      </a>
    );
  }
  // Runs without an href end here, as do those whose address fails the check: their text stays
  // readable but cannot be tapped.
  return <span style={spanStyle(span.style, text)}>{content}</span>;
}

export function Caption(props: { text: string }) {
  const text = useArticleText();
  return (
    <div className="article-caption" style={{ fontSize: text.font(12), color: CAPTION_COLOUR }}>
      {props.text}
    </div>
  );
}

function EmbeddedImage(props: { picture: ArticlePicture | null; pictures: readonly InnerItem[]; position: number; env: ArticleEnv }) {
  // A missing picture or a rejected address leaves out only the img element. The button stays and
  // still opens the pictures.
  const src = safeHttpUrl(props.picture?.url?.mainImage);
  const title = props.picture?.title ?? '';
  // A tap hands over the whole list with this picture's position, so the viewer can start at the
  // tapped one. An empty title gives a generic label for screen readers and no caption.
  return (
    <figure className="article-embed article-embed--image">
      <button
        type="button"
        className="article-embed__frame"
        aria-label={title === '' ? 'תמונה' : title}
        onClick={() => props.env.openPictures(props.pictures, props.position)}
      >
        {src !== '' && <img src={src} alt="" loading="lazy" />}
      </button>
      {title !== '' && <Caption text={title} />}
    </figure>
  );
}

function EmbeddedVideo(props: { video: VideoItemModel | null }) {
  const slots = useArticleSlots();
  // An empty photo list gives undefined here instead of throwing, and the frame is then drawn with
  // the play mark alone.
  const src = safeHttpUrl(props.video?.photo[0]?.url.video43);
  const title = props.video?.title.main ?? '';
  const open = (): void => {
    // The video layer is an optional slot. When it is not supplied, a tap only writes a debug
    // line.
    if (slots.openVideoLayer !== undefined) slots.openVideoLayer(props.video);
    else debugPrint('[ArticleScreen] no video layer for video', props.video?.id ?? null);
  };
  return (
    <figure className="article-embed article-embed--video">
      <button type="button" className="article-embed__frame" aria-label={title === '' ? 'וידאו' : title} onClick={open}>
        {src !== '' && <img src={src} alt="" loading="lazy" />}
        <img className="article-embed__mark" src={assetSrc('assets/playVideo.svg')} alt="" style={{ width: 75, height: 75 }} />
      </button>
      {title !== '' && <Caption text={title} />}
    </figure>
  );
}

/**
 * `thumbs` is loosely typed, so each level is tested before use. The null test is needed because
 * typeof null is also 'object'. If `maxres` is a plain string, for example, `url` becomes
 * undefined, the check receives '' and no thumbnail is drawn.
 */
function youtubeThumb(clip: YoutubeEmbed): string {
  const maxres = clip.thumbs?.['maxres'];
  const url = typeof maxres === 'object' && maxres !== null ? (maxres as Record<string, unknown>)['url'] : undefined;
  return safeHttpUrl(typeof url === 'string' ? url : '');
}

function EmbeddedYoutube(props: { clip: YoutubeEmbed; env: ArticleEnv }) {
  const { clip, env } = props;
  const open = async (): Promise<void> => {
    const url = clip.url ?? '';
    try {
      if (env.external?.canOpen(url) === true) await env.external.openExternal(url);
    } finally {
      // Being in the finally block, the event is logged for every tap, even when the address
      // cannot be opened or opening it fails.
      void AnalyticsService.logEvent('YoutubePodcastArticle');
    }
  };
  const thumb = youtubeThumb(clip);
  return (
    <figure className="article-embed article-embed--youtube">
      <button type="button" className="article-embed__frame" aria-label={clip.title ?? 'YouTube'} onClick={() => void open()}>
        {thumb !== '' && <img src={thumb} alt="" loading="lazy" />}
        <img className="article-embed__mark" src={assetSrc('assets/youtubeLogo.svg')} alt="" style={{ width: 80, height: 80 }} />
      </button>
      <Caption text={clip.title ?? ''} />
    </figure>
  );
}

function PodcastPlatforms(props: { box: PodcastBox; env: ArticleEnv }) {
  const text = useArticleText();
  const { box, env } = props;
  const button = (link: string | null, image: string | null, event: string, label: string) => {
    const src = safeHttpUrl(image);
    // A platform needs both a link and an image to get a button. An image that is present but
    // fails the address check still gives one, with its label but no picture.
    if (link === null || image === null) return null;
    return (
      <button
        type="button"
        className="article-podcast__button"
        aria-label={label}
        onClick={() => {
          // Only http(s) addresses leave the app.
          if (env.external !== null) void env.external.openExternal(link);
          // The event counts taps: it does not wait for the link to open and is logged even when
          // `external` is null.
          void AnalyticsService.logEvent(event);
        }}
      >
        {src !== '' && <img src={src} alt="" />}
      </button>
    );
  };
  return (
    <div className="article-podcast" data-testid="article-podcast">
      <div className="article-podcast__heading" style={{ fontSize: text.font(18) }}>
        <img src={assetSrc('assets/podcast.svg')} alt="" />
        <span>האזינו לפודקאסט:</span>
      </div>
      <div className="article-podcast__title" style={{ fontSize: text.font(16) }}>
        {box.title ?? ''}
      </div>
      <div className="article-podcast__buttons">
        {button(box.spotifyLink, box.spotifyImage, 'SpotifyPodcastArticle', 'Spotify')}
        {button(box.appleLink, box.appleImage, 'ApplePodcastArticle', 'Apple Podcasts')}
      </div>
    </div>
  );
}

/**
 * Maps each block kind to its view. There is no default case, so a kind added to `ContentBlock`
 * needs its own case here.
 */
function Block(props: { block: ContentBlock; text: ArticleText; env: ArticleEnv }): ReactNode {
  const { block, text, env } = props;
  switch (block.kind) {
    case 'paragraph':
      return (
        <p className="article-paragraph" style={{ fontSize: text.font(16) }}>
          {block.spans.map((span, i) => (
            <Span key={i} span={span} text={text} env={env} />
          ))}
        </p>
      );
    case 'heading':
      return (
        <h3 className="article-heading" style={{ fontSize: text.font(18), borderInlineStartColor: HEADING_BAR_COLOUR }}>
          {block.text}
        </h3>
      );
    case 'gap':
      return <div className="article-gap" aria-hidden="true" />;
    case 'text':
      return (
        <div className="article-text" style={{ fontSize: text.font(16) }}>
          {block.text}
        </div>
      );
    case 'empty':
      // Draws nothing at all, unlike 'gap', which leaves a spacer element in the flow.
      return null;
    case 'podcast':
      return <PodcastPlatforms box={block.box} env={env} />;
    case 'image':
      return <EmbeddedImage picture={block.picture} pictures={block.pictures} position={block.position} env={env} />;
    case 'video':
      return <EmbeddedVideo video={block.video} />;
    case 'youtube':
      return <EmbeddedYoutube clip={block.clip} env={env} />;
    case 'vote':
      return <ArticleVoteWidget vote={block.vote} />;
    case 'recommendation':
      return <RecommendationSlot unit={block.unit} />;
  }
}

/**
 * A null unit shows the placeholder while recommendations are pending and nothing once they are
 * not. A unit that is present is drawn through the `js22` slot, whatever the pending state.
 */
function RecommendationSlot(props: { unit: Extract<ContentBlock, { kind: 'recommendation' }>['unit'] }) {
  const slots = useArticleSlots();
  const pending = useContext(RecommendationsPendingContext);
  if (props.unit === null) return pending && slots.recommendationPlaceholder !== undefined ? <div className="article-recommendation">{slots.recommendationPlaceholder('js22')}</div> : null;
  if (slots.js22 === undefined) return null;
  return <div className="article-recommendation">{slots.js22(props.unit)}</div>;
}

/** `HtmlContentParser.buildArticleContent` drawn: the body's blocks, or nothing when the body could not be read. */
export function ArticleContent(props: { blocks: readonly ContentBlock[] | null }) {
  // Both hooks run before the null return below, since React needs the same hooks in the same
  // order on every render.
  const text = useArticleText();
  const env = useArticleEnv();
  if (props.blocks === null) return null;
  // An empty list still draws this container, unlike null. Blocks are keyed by position, so
  // inserting one in the middle would pass component state on to a different block.
  return (
    <div className="article-content" data-testid="article-body">
      {props.blocks.map((block, i) => (
        <Block key={i} block={block} text={text} env={env} />
      ))}
    </div>
  );
}
