/**
 * The comments under an article. Stand-in until the comment section lands:
 * it takes the section's arguments and shows nothing.
 */
import type { Comment } from '../../../models/NativeArticleModels/comment';

export interface CommentSectionProps {
  /** The loaded comments, newest first; null while not loaded. */
  readonly comments: readonly Comment[] | null;
  readonly articleId: number;
  /** The statistics' "Topics". */
  readonly topics: unknown;
  readonly count: number;
}

export function CommentSection(_props: CommentSectionProps) {
  return null;
}
