/**
 * `CommentSection`: the comments under an article: a summary bar, the open
 * comment form, the first comments and a button that shows more of them.
 * The team groups of the forms come from the enumerations.
 */
import { useMemo, useState } from 'react';
import { EnumsBloc } from '../../../blocs/enums_bloc/enums_bloc';
import type { EnumsState } from '../../../blocs/enums_bloc/enums_state';
import type { Comment } from '../../../models/NativeArticleModels/comment';
import { useOptionalBlocState } from '../../../core/optional_bloc';
import { useArticleText } from './article_text';
import { CommentItem, type CommentRater } from './comment_item';
import { commentCategoriesOf } from './comment_logic';
import { CommentReply } from './comment_reply';
import './comments.css';

export interface CommentSectionProps {
  /** The loaded comments, newest first; null while not loaded. */
  readonly comments: readonly Comment[] | null;
  readonly articleId: number;
  /** The statistics' "Topics". */
  readonly topics: unknown;
  readonly count: number;
  /** Runs after a comment or reply was accepted, so the list can be read again. */
  readonly onCommentPosted?: () => void;
  readonly service?: CommentRater;
}

/** Comments shown at first, and added by each press of the button. */
export const FIRST_COMMENTS = 7;
export const MORE_COMMENTS_STEP = 20;

export function CommentSection(props: CommentSectionProps) {
  const { comments, articleId } = props;
  const text = useArticleText();
  const enums = useOptionalBlocState<EnumsState>(EnumsBloc);
  const categories = useMemo(() => commentCategoriesOf(enums?.enums), [enums]);
  const [shown, setShown] = useState(FIRST_COMMENTS);
  const list = comments ?? [];
  // Decided from the list given now, so comments that arrive after the first build get the button too.
  const more = shown < list.length;
  const topics = typeof props.topics === 'number' && Number.isFinite(props.topics) ? Math.trunc(props.topics) : 0;

  return (
    <section className="comment-section" aria-label="תגובות" data-testid="comment-section">
      <div className="comment-section__bar" style={{ fontSize: text.font(14) }}>
        {`ישנן ${props.count} תגובות ב-${topics} דיונים`}
      </div>
      <CommentReply articleId={articleId} categories={categories} main parentId={null} onPosted={props.onCommentPosted} service={props.service} />
      {list.slice(0, shown).map((c, i) => (
        <CommentItem
          key={c.id ?? `c${i}`}
          comment={c}
          reply={false}
          articleId={articleId}
          categories={categories}
          parentId={null}
          onPosted={props.onCommentPosted}
          service={props.service}
        />
      ))}
      {more && (
        <div className="comment-section__more">
          <button type="button" onClick={() => setShown((n) => n + MORE_COMMENTS_STEP)} style={{ fontSize: text.font(14) }}>
            טען תגובות נוספות
          </button>
        </div>
      )}
    </section>
  );
}
