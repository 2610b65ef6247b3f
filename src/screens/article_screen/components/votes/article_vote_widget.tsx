/**
 * `ArticleVoteWidget`: a poll, in an article body or at the end of the home
 * feed. The reader taps one answer; the vote is sent once and, when the
 * server took it, remembered on the device, so the poll shows its result
 * state from then on: every answer with its share when the poll shows its
 * votes, else the chosen answer marked. A vote the server did not take is
 * undone and the reader is told so.
 */
import { useEffect, useRef, useState } from 'react';
import { DateTime } from '../../../../core/date_time';
import { debugPrint } from '../../../../core/log';
import type { ArticleVote } from '../../../../models/NativeArticleModels/article_vote';
import type { ArticleVoteAnswer } from '../../../../models/NativeArticleModels/article_vote_answer';
import { AnalyticsService } from '../../../../services/analytics_service';
import { assetSrc } from '../../../../themes/constants';
import { DeviceUtils } from '../../../../utils/device_utils';
import { HelperFunctions } from '../../../../utils/helper_functions';
import { safeHttpUrl } from '../../../../utils/url_utils';
import { useScreenSize } from '../../../../widgets/use_screen_size';
import { computePercentages, sendVote, storedVote, totalVotes, voteKey } from './article_vote_logic';
import { VoteAnswerItem } from './vote_answer_item';
import './article_vote.css';

export interface ArticleVoteWidgetProps {
  readonly vote: ArticleVote;
  /** Sends the vote to an answer's address; true when the server took it. */
  readonly send?: (address: string | null) => Promise<boolean>;
}

/** The message under a poll whose vote did not go through. */
export const VOTE_FAILED_TEXT = 'ההצבעה לא נקלטה, נסו שוב';

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yy" in local time. */
export function formatVoteDate(date: DateTime): string {
  const d = date.toLocal();
  return `${two(d.day)}/${two(d.month)}/${two(d.year % 100)}`;
}

/** Stores or forgets the device's vote under `key`; a store that fails is logged, not thrown. */
async function storeVote(prefs: typeof HelperFunctions.sharedPreferences, key: string, voted: boolean): Promise<void> {
  try {
    if (prefs !== null) await (voted ? prefs.setBool(key, true) : prefs.remove(key));
  } catch (error) {
    debugPrint('[ArticleVoteWidget] the vote was not stored:', error);
  }
}

export function ArticleVoteWidget(props: ArticleVoteWidgetProps) {
  const { vote } = props;
  const screen = useScreenSize();
  const [selected, setSelected] = useState<string | null>(() => storedVote(HelperFunctions.sharedPreferences, vote.id));
  const [failed, setFailed] = useState(false);
  const [pending, setPending] = useState(false);
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A view given another poll starts from that poll's stored vote.
  const shownPoll = useRef(vote.id);
  if (shownPoll.current !== vote.id) {
    shownPoll.current = vote.id;
    setSelected(storedVote(HelperFunctions.sharedPreferences, vote.id));
    setFailed(false);
  }

  const onAnswerTap = async (answerId: string, answer: ArticleVoteAnswer): Promise<void> => {
    if (selected !== null || sending.current) return;
    sending.current = true;
    setPending(true);
    setSelected(answerId);
    setFailed(false);
    const pollId = vote.id;
    const key = voteKey(pollId, answerId);
    const prefs = HelperFunctions.sharedPreferences;
    // Stored as it is sent: a page left while the vote is on its way (a reload, a closed tab) keeps it.
    const stored = storeVote(prefs, key, true);
    const ok = await (props.send ?? sendVote)(answer.url?.API ?? '');
    await stored;
    if (!ok) {
      // A request cut off because the page is being left fails while the page is torn down, and a
      // torn-down page runs no later task: waiting for one keeps the vote of a page that goes away.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await storeVote(prefs, key, false);
    }
    sending.current = false;
    if (mounted.current) setPending(false);
    if (!ok) {
      if (mounted.current && shownPoll.current === pollId) {
        setSelected(null);
        setFailed(true);
      }
      return;
    }
    void AnalyticsService.logEvent('VoteArticle');
  };

  const shares = computePercentages(vote.answers, selected);
  const total = totalVotes(vote.answers, selected);
  const picture = safeHttpUrl(vote.photo?.url?.miniImage);
  const font = (n: number) => DeviceUtils.getScaledFontSize(screen, n);
  const opened = vote.dateOpened ?? DateTime.now();
  return (
    <section className="article-vote" data-testid="article-vote" data-vote-id={vote.id} data-voted={selected !== null} aria-busy={pending}>
      {picture !== '' && <img className="article-vote__picture" src={picture} alt="" />}
      <div className="article-vote__title" role="heading" aria-level={3} style={{ fontSize: font(16) }}>
        {vote.name?.Main ?? ''}
      </div>
      <div className="article-vote__answers">
        {shares.map(({ answer, percentage }) => {
          const id = String(answer.id);
          return (
            <VoteAnswerItem
              key={id}
              answer={answer}
              vote={vote}
              selected={selected === id}
              voted={selected !== null}
              percentage={percentage}
              fontSize={font(14)}
              onTap={() => void onAnswerTap(id, answer)}
            />
          );
        })}
      </div>
      {failed && (
        <div className="article-vote__error" role="alert" style={{ fontSize: font(12) }}>
          {VOTE_FAILED_TEXT}
        </div>
      )}
      <div className="article-vote__footer" style={{ fontSize: font(12) }}>
        <span className="article-vote__meta">
          <img src={assetSrc('assets/dateSurvey.svg')} alt="" />
          <span>{formatVoteDate(opened)}</span>
        </span>
        <span className="article-vote__spacer" />
        <span className="article-vote__meta">
          <img src={assetSrc('assets/graph.svg')} alt="" />
          <span data-testid="vote-total">{`${total} הצבעות`}</span>
        </span>
      </div>
    </section>
  );
}
