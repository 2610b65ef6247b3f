/**
 * The poll of an article body. Stand-in until the poll lands: it takes the
 * poll and shows nothing.
 */
import type { ArticleVote } from '../../../../models/NativeArticleModels/article_vote';

export interface ArticleVoteWidgetProps {
  readonly vote: ArticleVote;
}

export function ArticleVoteWidget(_props: ArticleVoteWidgetProps) {
  return null;
}
