/**
 * The arithmetic and the stored state of a poll: the device's own vote under
 * "ArticleVote:<poll id>:<answer id>", the total, the whole percentages, and
 * the vote request.
 */
import { debugPrint } from '../../../../core/log';
import { JsonCacheLayer } from '../../../../json_cache_layer';
import type { ArticleVoteAnswer } from '../../../../models/NativeArticleModels/article_vote_answer';
import type { PreferencesStore } from '../../../../platform/preferences';
import { safeHttpUrl } from '../../../../utils/url_utils';
import { withTimeout } from '../../../../utils/with_timeout';

/** The stored-vote key prefix of a poll; it ends with ":" so poll 12 never takes poll 123's keys. */
export function voteKeyPrefix(pollId: number): string {
  return `ArticleVote:${pollId}:`;
}

export function voteKey(pollId: number, answerId: number | string): string {
  return `${voteKeyPrefix(pollId)}${answerId}`;
}

/** The answer id (as text) this device voted for in the poll, or null. */
export function storedVote(prefs: Pick<PreferencesStore, 'getKeys' | 'getBool'> | null, pollId: number): string | null {
  if (prefs === null) return null;
  const prefix = voteKeyPrefix(pollId);
  for (const key of prefs.getKeys()) {
    if (!key.startsWith(prefix) || prefs.getBool(key) !== true) continue;
    const parts = key.split(':');
    if (parts.length >= 3) return parts[2] ?? null;
  }
  return null;
}

/** The votes the server counted: the sum of "Votes", an absent count as 0. */
export function serverVotes(answers: readonly ArticleVoteAnswer[] | null): number {
  return (answers ?? []).reduce((sum, a) => sum + (a.votes ?? 0), 0);
}

export interface AnswerShare {
  readonly answer: ArticleVoteAnswer;
  readonly percentage: number;
}

/**
 * Whole percentages per answer, in list order. The device's own vote
 * (`selected`) counts once, on the answer it went to. Halves round away from
 * zero; when the rounded shares do not add up to 100 the difference goes to
 * the answer with the most votes (the first of equals).
 */
export function computePercentages(answers: readonly ArticleVoteAnswer[] | null, selected: string | null): AnswerShare[] {
  const list = answers ?? [];
  if (list.length === 0) return [];
  const counts = list.map((a) => (a.votes ?? 0) + (selected !== null && String(a.id) === selected ? 1 : 0));
  const total = counts.reduce((s, n) => s + n, 0);
  if (total <= 0) return list.map((answer) => ({ answer, percentage: 0 }));
  const rounded = counts.map((n) => {
    const raw = (n / total) * 100;
    return Math.sign(raw) * Math.round(Math.abs(raw));
  });
  const diff = 100 - rounded.reduce((s, n) => s + n, 0);
  if (diff !== 0) {
    let top = 0;
    counts.forEach((n, i) => {
      if (n > (counts[top] ?? 0)) top = i;
    });
    rounded[top] = (rounded[top] ?? 0) + diff;
  }
  return list.map((answer, i) => ({ answer, percentage: rounded[i] ?? 0 }));
}

/** The total the footer shows: the server's count plus the device's own vote. */
export function totalVotes(answers: readonly ArticleVoteAnswer[] | null, selected: string | null): number {
  const own = selected !== null && (answers ?? []).some((a) => String(a.id) === selected) ? 1 : 0;
  return serverVotes(answers) + own;
}

/** Longest wait for the vote request's answer. */
export const VOTE_TIMEOUT_MS = 10_000;

/** Sends a vote to the answer's address; true when the server took it (a 2xx answer). */
export async function sendVote(address: string | null | undefined, timeoutMs = VOTE_TIMEOUT_MS): Promise<boolean> {
  const url = safeHttpUrl(address);
  if (url === '') {
    debugPrint('[ArticleVoteWidget] the answer has no vote address');
    return false;
  }
  try {
    const response = await withTimeout(JsonCacheLayer.client.get(url), timeoutMs);
    const ok = response.statusCode >= 200 && response.statusCode < 300;
    if (!ok) debugPrint('[ArticleVoteWidget] vote refused:', response.statusCode);
    return ok;
  } catch (error) {
    debugPrint('[ArticleVoteWidget] vote not sent:', error);
    return false;
  }
}
