/**
 * What readers send to one fixture server, kept in memory until the server
 * stops or `/__fixture/reset` clears it: the comments held for moderation,
 * the comment ratings, and the votes of the article and home polls and of
 * the match polls.
 */
import type { JsonObject } from './http_utils';

/** Ids of posted comments start here, apart from every generated comment id. */
const POSTED_ID_BASE = 500_000_000;

/** The fields of a comment post. */
export interface CommentPost {
  readonly articleId: number;
  /** 0 for a top-level comment. */
  readonly parentId: number;
  readonly teamId: number;
  readonly flagId: number;
  readonly author: string;
  readonly text: string;
  readonly ip: string;
}

/** A comment accepted and held for moderation. */
export interface HeldComment extends CommentPost {
  readonly id: number;
  /** The comment as the document would carry it once published. */
  readonly json: JsonObject;
}

export interface RatingRecord {
  readonly id: number;
  readonly ip: string;
  readonly isPositive: boolean;
  readonly isAdd: boolean;
}

/** The votes a match poll has taken, by answer. */
export interface MatchPollVotes {
  home: number;
  draw: number;
  away: number;
}

export class ReaderPosts {
  readonly held: HeldComment[] = [];
  readonly ratings: RatingRecord[] = [];
  /** Poll answer id -> votes received. */
  readonly votes = new Map<number, number>();
  /** Match id -> the votes of its match poll. */
  private readonly matchPolls = new Map<number, MatchPollVotes>();
  private nextId = POSTED_ID_BASE;

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  /** The votes of a match's poll, taken so far (a new count of none for a match without votes). */
  matchVotes(matchId: number): MatchPollVotes {
    let votes = this.matchPolls.get(matchId);
    if (votes === undefined) {
      votes = { home: 0, draw: 0, away: 0 };
      this.matchPolls.set(matchId, votes);
    }
    return votes;
  }

  /** Forgets everything readers sent. */
  clear(): void {
    this.held.length = 0;
    this.ratings.length = 0;
    this.votes.clear();
    this.matchPolls.clear();
    this.nextId = POSTED_ID_BASE;
  }
}
