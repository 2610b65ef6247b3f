/** One answer of a poll: before a vote a tappable box, after it the chosen mark or the share bar. */
import type { ArticleVote } from '../../../../models/NativeArticleModels/article_vote';
import type { ArticleVoteAnswer } from '../../../../models/NativeArticleModels/article_vote_answer';
import { safeHttpUrl } from '../../../../utils/url_utils';

export interface VoteAnswerItemProps {
  readonly answer: ArticleVoteAnswer;
  readonly vote: ArticleVote;
  /** This answer is the device's vote. */
  readonly selected: boolean;
  readonly percentage: number;
  readonly onTap: () => void;
  /** Some answer of the poll is the device's vote. */
  readonly voted: boolean;
  readonly fontSize: number;
}

export function VoteAnswerItem(props: VoteAnswerItemProps) {
  const { answer, selected, percentage } = props;
  const showResults = props.voted && props.vote.isShowVotes === true;
  const text = answer.name?.Main ?? '';
  const picture = safeHttpUrl(answer.photo?.url?.miniImage);
  const className = ['vote-answer', showResults ? 'vote-answer--results' : selected ? 'vote-answer--selected' : ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={className}
      onClick={props.onTap}
      aria-pressed={selected}
      data-testid="vote-answer"
      data-answer-id={answer.id}
      style={{ fontSize: props.fontSize }}
    >
      {showResults ? (
        <>
          <span className="vote-answer__bar" style={{ inlineSize: `${Math.max(0, Math.min(100, percentage))}%` }} aria-hidden="true" />
          <span className="vote-answer__row">
            <span className="vote-answer__text">{text}</span>
            <span className="vote-answer__percent" data-testid="vote-percent">{`${Math.round(percentage)}%`}</span>
          </span>
        </>
      ) : (
        <span className="vote-answer__row">
          {picture !== '' && !selected && <img className="vote-answer__picture" src={picture} alt="" />}
          <span className="vote-answer__label">{selected ? 'הצבעתך נקלטה' : text}</span>
        </span>
      )}
    </button>
  );
}
