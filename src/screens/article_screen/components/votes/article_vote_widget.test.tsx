/** The poll: shares, the device's stored vote, voting once, and a vote that does not go through. */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../../../../core/log';
import { ArticleVote } from '../../../../models/NativeArticleModels/article_vote';
import { RecordingAnalytics, RecordingCrashReporter } from '../../../../platform/analytics';
import { MemoryPreferences } from '../../../../platform/preferences';
import { AnalyticsService } from '../../../../services/analytics_service';
import { HelperFunctions } from '../../../../utils/helper_functions';
import { computePercentages, storedVote, totalVotes, voteKey } from './article_vote_logic';
import { ArticleVoteWidget, VOTE_FAILED_TEXT } from './article_vote_widget';

function poll(votes: readonly (number | null)[], extra: Record<string, unknown> = {}): ArticleVote {
  return ArticleVote.fromJson({
    ID: 12,
    Name: { Main: 'מי תזכה באליפות?' },
    Photo: { ID: 120, URL: { MiniImage: 'http://127.0.0.1:8080/images/votes/12_mini.jpg' } },
    Answers: votes.map((v, i) => ({
      ID: 121 + i,
      Name: { Main: ['מכבי', 'הפועל', 'בית"ר'][i] },
      URL: { API: `http://127.0.0.1:8080/json/v6/vote/12/${121 + i}` },
      ...(v === null ? {} : { Votes: v }),
    })),
    IsActive: true,
    IsShowVotes: true,
    DateOpened: '2026-03-04T10:30:00',
    ...extra,
  });
}

const shares = (v: ArticleVote, selected: string | null) => computePercentages(v.answers, selected).map((s) => s.percentage);

let prefs: MemoryPreferences;
let analytics: RecordingAnalytics;

beforeEach(() => {
  setConsoleLogging(false);
  prefs = new MemoryPreferences();
  HelperFunctions.sharedPreferences = prefs;
  analytics = new RecordingAnalytics();
  AnalyticsService.configure({ analytics, crash: new RecordingCrashReporter() });
});

afterEach(() => {
  HelperFunctions.sharedPreferences = null;
  AnalyticsService.resetForTests();
  setConsoleLogging(true);
});

describe('poll arithmetic', () => {
  it.each([
    ['1, 1, 1: the first of the most voted takes the missing point', [1, 1, 1], null, [34, 33, 33]],
    ['2, 1, 1 add up already', [2, 1, 1], null, [50, 25, 25]],
    ['all zero', [0, 0, 0], null, [0, 0, 0]],
    ['absent counts are zero', [null, 3, null], null, [0, 100, 0]],
    ['1, 1 and this device on the first', [1, 1], '121', [67, 33]],
    ['1, 1 and this device on the second: the own vote counts where it went', [1, 1], '122', [33, 67]],
    ['halves round away from zero, and the surplus leaves the most voted', [1, 3, 4], null, [13, 38, 49]],
  ])('%s', (_, votes, selected, expected) => {
    expect(shares(poll(votes), selected)).toEqual(expected);
  });

  it('the total is the server count plus this device', () => {
    expect(totalVotes(poll([3, 4]).answers, null)).toBe(7);
    expect(totalVotes(poll([3, 4]).answers, '122')).toBe(8);
  });

  it("a stored vote belongs to its poll only: poll 123's key is not poll 12's", async () => {
    await prefs.setBool('ArticleVote:123:1231', true);
    await prefs.setBool('ArticleVote:12:999', false);
    expect(storedVote(prefs, 12)).toBeNull();
    await prefs.setBool('ArticleVote:12:122', true);
    expect(storedVote(prefs, 12)).toBe('122');
    expect(storedVote(prefs, 123)).toBe('1231');
  });
});

describe('ArticleVoteWidget', () => {
  const answers = () => screen.getAllByTestId('vote-answer');

  it('a vote shows every share and the total, is stored and logged, and a second tap sends nothing', async () => {
    const sent: (string | null)[] = [];
    const send = async (address: string | null) => {
      sent.push(address);
      return true;
    };
    render(<ArticleVoteWidget vote={poll([1, 1, 1])} send={send} />);
    expect(screen.getByTestId('vote-total').textContent).toBe('3 הצבעות');
    expect(screen.queryAllByTestId('vote-percent')).toHaveLength(0);
    expect(screen.getByText('04/03/26')).toBeTruthy();

    await act(async () => {
      fireEvent.click(answers()[2]!);
    });
    expect(sent).toEqual(['http://127.0.0.1:8080/json/v6/vote/12/123']);
    expect(screen.getAllByTestId('vote-percent').map((e) => e.textContent)).toEqual(['25%', '25%', '50%']);
    expect(screen.getByTestId('vote-total').textContent).toBe('4 הצבעות');
    expect(prefs.getBool(voteKey(12, 123))).toBe(true);
    expect(analytics.events.map((e) => e.name)).toEqual(['VoteArticle']);

    await act(async () => {
      fireEvent.click(answers()[0]!);
    });
    expect(sent).toHaveLength(1);
    expect([...prefs.getKeys()]).toEqual(['ArticleVote:12:123']);
  });

  it('a new view of a voted poll opens on its results; another poll starts clean', async () => {
    await prefs.setBool('ArticleVote:12:122', true);
    const { rerender } = render(<ArticleVoteWidget vote={poll([1, 1])} send={async () => true} />);
    expect(screen.getAllByTestId('vote-percent').map((e) => e.textContent)).toEqual(['33%', '67%']);
    expect(within(answers()[1]!).getByText('הפועל')).toBeTruthy();
    rerender(<ArticleVoteWidget vote={ArticleVote.fromJson({ ...poll([5, 5]).toJson(), ID: 13, Answers: [{ ID: 131, Votes: 5 }, { ID: 132, Votes: 5 }] })} send={async () => true} />);
    expect(screen.queryAllByTestId('vote-percent')).toHaveLength(0);
  });

  it('a poll that hides its votes marks the chosen answer only', async () => {
    render(<ArticleVoteWidget vote={poll([10, 20], { IsShowVotes: false })} send={async () => true} />);
    await act(async () => {
      fireEvent.click(answers()[0]!);
    });
    expect(answers()[0]!.textContent).toBe('הצבעתך נקלטה');
    expect(answers()[1]!.textContent).toBe('הפועל');
    expect(screen.queryAllByTestId('vote-percent')).toHaveLength(0);
  });

  it('a vote that does not go through is undone, not stored, and said so; the reader can vote again', async () => {
    let ok = false;
    render(<ArticleVoteWidget vote={poll([1, 1])} send={async () => ok} />);
    await act(async () => {
      fireEvent.click(answers()[0]!);
    });
    expect((await screen.findByRole('alert')).textContent).toBe(VOTE_FAILED_TEXT);
    expect(screen.queryAllByTestId('vote-percent')).toHaveLength(0);
    expect(screen.getByTestId('vote-total').textContent).toBe('2 הצבעות');
    expect(prefs.getKeys().size).toBe(0);
    expect(analytics.events).toHaveLength(0);

    ok = true;
    await act(async () => {
      fireEvent.click(answers()[1]!);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(prefs.getBool('ArticleVote:12:122')).toBe(true);
  });

  it('while the vote is on its way it is stored and taps on other answers send nothing', async () => {
    let release: (ok: boolean) => void = () => undefined;
    const sent: (string | null)[] = [];
    const send = (address: string | null) =>
      new Promise<boolean>((resolve) => {
        sent.push(address);
        release = resolve;
      });
    render(<ArticleVoteWidget vote={poll([1, 1])} send={send} />);
    fireEvent.click(answers()[0]!);
    fireEvent.click(answers()[1]!);
    expect(sent).toHaveLength(1);
    // Stored as it is sent, so a page left meanwhile keeps it.
    expect(prefs.getBool('ArticleVote:12:121')).toBe(true);
    await act(async () => release(true));
    expect(prefs.getBool('ArticleVote:12:121')).toBe(true);
  });
});
