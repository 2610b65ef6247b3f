/**
 * `CommentItem`: one comment under an article, with its number (or the reply
 * mark), author, date, text, the commenter's team logo and flag, like and
 * dislike buttons with their counts, the reply form on demand, and its
 * replies below it. The text is shown as text; "<br />" only breaks lines.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import type { Comment } from '../../../models/NativeArticleModels/comment';
import type { CommentCategory } from '../../../models/NativeArticleModels/comment_category';
import { CommentsService } from '../../../services/comments_service';
import { assetSrc } from '../../../themes/constants';
import { HelperFunctions } from '../../../utils/helper_functions';
import { safeHttpUrl } from '../../../utils/html_content_parser';
import {
  DISLIKED_COMMENTS_KEY,
  LIKED_COMMENTS_KEY,
  commentLines,
  formatCommentDate,
  ratingReached,
  readIdList,
  storeRating,
  toggleRating,
  type RatingCall,
} from './comment_logic';
import { CommentReply, type CommentPoster } from './comment_reply';
import { useArticleText } from './article_text';
import { MessageBar, useMessageBar } from './message_bar';

/** The message when a like or dislike did not reach the comments API. */
export const RATING_FAILED_TEXT = 'הדירוג לא נקלט, נסו שוב מאוחר יותר';

/** What a comment item needs of the comments service. */
export type CommentRater = Pick<CommentsService, 'addRating'> & CommentPoster;

export interface CommentItemProps {
  readonly comment: Comment;
  /** Shown under another comment. */
  readonly reply: boolean;
  readonly articleId: number;
  readonly categories: readonly CommentCategory[] | null;
  /** For a reply, the comment it is shown under. */
  readonly parentId: number | null;
  readonly onPosted?: () => void;
  readonly service?: CommentRater;
}

/** A picture that leaves nothing in its place when it does not load. */
function OptionalImage(props: { src: string; className: string; alt?: string }) {
  const [failed, setFailed] = useState(false);
  if (props.src === '' || failed) return null;
  return <img className={props.className} src={props.src} alt={props.alt ?? ''} onError={() => setFailed(true)} />;
}

function Thumb(props: { up: boolean; filled: boolean }) {
  const name = `${props.up ? 'thumb_up' : 'thumb_down'}${props.filled ? '' : '_border'}`;
  return <span className="comment-thumb" style={{ ['--comment-icon' as string]: `url("${assetSrc(`assets/icons/${name}.svg`)}")` }} aria-hidden="true" />;
}

export function CommentItem(props: CommentItemProps) {
  const { comment, reply, articleId, categories } = props;
  const text = useArticleText();
  const font = (n: number) => text.font(n);
  const [service] = useState<CommentRater>(() => props.service ?? new CommentsService());
  const id = comment.id ?? 0;
  const [liked, setLiked] = useState(() => readIdList(HelperFunctions.sharedPreferences, LIKED_COMMENTS_KEY).includes(id));
  const [disliked, setDisliked] = useState(() => readIdList(HelperFunctions.sharedPreferences, DISLIKED_COMMENTS_KEY).includes(id));
  const [replyOpen, setReplyOpen] = useState(false);
  const bar = useMessageBar(2000);
  const rating = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The marks change at once; when a request fails, they (and the stored lists) fall back to what the API took, and the reader is told.
  const toggle = async (positive: boolean): Promise<void> => {
    if (rating.current) return;
    rating.current = true;
    const before = { liked, disliked };
    const prefs = HelperFunctions.sharedPreferences;
    const result = toggleRating(prefs, id, positive, before);
    setLiked(result.liked);
    setDisliked(result.disliked);
    const taken: RatingCall[] = [];
    for (const call of result.calls) {
      const ok = await service.addRating(call.id, call.positive, call.add).catch(() => false);
      if (!ok) break;
      taken.push(call);
    }
    if (taken.length === result.calls.length) {
      rating.current = false;
      return;
    }
    // A request cut off because the page is being left (a reload, a closed tab) fails while the page is
    // torn down, and a torn-down page runs no later task: waiting for one keeps the marks of a page that
    // goes away as the tap left them, instead of undoing them on its way out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    rating.current = false;
    const reached = ratingReached(before, taken);
    storeRating(prefs, id, reached);
    if (!mounted.current) return;
    setLiked(reached.liked);
    setDisliked(reached.disliked);
    bar.show(RATING_FAILED_TEXT, true);
  };

  const logo = safeHttpUrl(comment.team?.image?.App);
  const firstFlag = comment.team?.flags?.[0] ?? null;
  const flagSrc = safeHttpUrl(firstFlag?.image?.App);
  const likes = (comment.positive ?? 0) + (liked ? 1 : 0);
  const dislikes = (comment.negative ?? 0) + (disliked ? 1 : 0);
  const lines = commentLines(comment.text);
  const replyParent = comment.isEnableReply === true ? comment.id : props.parentId;
  const indent = reply ? <span className="comment-item__indent" aria-hidden="true" /> : null;

  return (
    <article className={`comment-item${reply ? ' comment-item--reply' : ''}`} data-testid="comment-item" data-comment-id={id}>
      <hr className="comment-item__divider" />
      <div className="comment-item__main">
        {indent}
        <span className="comment-item__number" style={{ fontSize: font(12) }}>
          {reply ? <img src={assetSrc('assets/comments.svg')} alt="תגובה לתגובה" /> : (comment.number ?? '')}
        </span>
        <div className="comment-item__body">
          <div className="comment-item__head" style={{ fontSize: font(12) }}>
            <strong className="comment-item__author">{comment.author ?? ''}</strong>
            {' • '}
            <span className="comment-item__date">{formatCommentDate(comment.dateTime)}</span>
          </div>
          <p className="comment-item__text" style={{ fontSize: font(14) }}>
            {lines.map((line, i) => (
              <Fragment key={i}>
                {i > 0 && <br />}
                {line}
              </Fragment>
            ))}
          </p>
        </div>
        <span className="comment-item__team">
          <OptionalImage src={logo} className="comment-item__logo" alt={comment.team?.name?.Main ?? ''} />
        </span>
      </div>
      {flagSrc !== '' && (
        <div className="comment-item__flags">
          {indent}
          <OptionalImage src={flagSrc} className="comment-item__flag" alt={firstFlag?.name?.Main ?? ''} />
        </div>
      )}
      <div className="comment-item__actions" style={{ fontSize: font(12) }}>
        {indent}
        <span className="comment-item__share" aria-hidden="true" />
        <button type="button" className="comment-item__reply" aria-expanded={replyOpen} onClick={() => setReplyOpen((o) => !o)}>
          השב
        </button>
        <span className="comment-item__count" data-testid="like-count">
          {likes}
        </span>
        <button type="button" className="comment-item__rate" aria-label="אהבתי" aria-pressed={liked} onClick={() => void toggle(true)}>
          <Thumb up filled={liked} />
        </button>
        <button type="button" className="comment-item__rate" aria-label="לא אהבתי" aria-pressed={disliked} onClick={() => void toggle(false)}>
          <Thumb up={false} filled={disliked} />
        </button>
        <span className="comment-item__count" data-testid="dislike-count">
          {dislikes}
        </span>
      </div>
      <MessageBar message={bar.message} />
      {replyOpen && <CommentReply articleId={articleId} categories={categories} main={false} parentId={replyParent} onPosted={props.onPosted} service={service} />}
      {(comment.replies ?? []).map((r, i) => (
        <CommentItem
          key={r.id ?? `r${i}`}
          comment={r}
          reply
          articleId={articleId}
          categories={categories}
          parentId={comment.id}
          onPosted={props.onPosted}
          service={props.service}
        />
      ))}
    </article>
  );
}
