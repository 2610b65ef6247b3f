/*
 * Feeds hand-built JSON to the comment, poll, team and summary models and compares what they hold
 * and what they write. `team` and `comment` supply the shared input, the second nesting replies to
 * build a tree. Written output goes through `toJsonTree`, so key order and a second read can be
 * compared as plain values. Failing reads are recognised by the JSON path in the error message.
 */
import { describe, expect, it } from 'vitest';
import { toJsonTree } from '../../core/json';
import { ArticleVote } from './article_vote';
import { ArticleVoteAnswer } from './article_vote_answer';
import { Comment } from './comment';
import { CommentCategory } from './comment_category';
import { CommentTeam } from './comment_team';
import { Comments } from './comments';

/**
 * The keys that the base part of a model writes, in order. The cases compare arrays of keys, so a
 * moved key fails them just as a missing one does.
 */
const BASE_KEYS = ['DataProvider', 'ID', 'Image', 'IsValid', 'Meta', 'Name', 'UID', 'UpdatedAtEpoch', 'URL', 'DataURLs'];

/**
 * The team and its flag each carry an "ID" because both are read as base models, which fail
 * without one.
 */
const team = {
  ID: 1001,
  Name: { Main: 'הפועל גליל עליון', Short: 'הפ. גליל עליון', English: 'Hapoel Upper Galilee' },
  Image: { App: 'https://img/1001.svg' },
  Flags: [{ ID: 10011, Name: { Main: 'דגל בית' }, Image: { App: 'https://img/f1.svg' } }],
};

/**
 * Nesting calls builds a tree: `comment(1, [comment(2)])` is comment 1 with comment 2 as its one
 * reply.
 */
function comment(id: number, replies: unknown[] = []): Record<string, unknown> {
  return {
    ID: id,
    DateTime: '2025-06-01T10:05:00',
    Author: 'אוהד מהצפון',
    Number: id % 100,
    Title: 'כל הכבוד',
    Text: 'משחק ענק!<br />פשוט תענוג.',
    Team: team,
    Positive: 12,
    Negative: 1,
    IsEnableReply: true,
    Replies: replies,
    UID: `c-${id}`,
  };
}

describe('Comment', () => {
  // Reading starts from the same defaults but overwrites each of them, and an absent key gives
  // null. The defaults therefore survive only in an object built with `new`.
  it('reads an empty object with every field none, though one built in code has the defaults', () => {
    const c = Comment.fromJson({});
    expect(Object.values(toJsonTree(c) as object).every((v) => v === null)).toBe(true);
    const built = new Comment();
    expect([built.id, built.author, built.number, built.positive, built.negative, built.isEnableReply]).toEqual([0, '', 0, 0, 0, false]);
    expect(built.replies).toEqual([]);
    expect(built.team).toBeInstanceOf(CommentTeam);
    // The default date comes from the local clock, so it is not marked as UTC.
    expect(built.dateTime?.isUtc).toBe(false);
  });

  it('reads replies of replies to any depth and writes the tree back', () => {
    const json = comment(1, [comment(2, [comment(3, [comment(4)])])]);
    const c = Comment.fromJson(json);
    // Comment 1 holds 2, 2 holds 3 and 3 holds 4, so three steps through `replies` reach id 4.
    expect(c.replies?.[0].replies?.[0].replies?.[0].id).toBe(4);
    const written = toJsonTree(c) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual([
      'ID', 'DateTime', 'Author', 'Number', 'Title', 'Text', 'Team', 'Positive', 'Negative', 'IsEnableReply', 'Replies', 'UID',
    ]);
    // The input has no zone, so the written text has no "Z", but it does gain milliseconds. That
    // is why the next check compares the written tree with its own second reading and not with the
    // input.
    expect(written['DateTime']).toBe('2025-06-01T10:05:00.000');
    expect(toJsonTree(Comment.fromJson(written))).toEqual(written);
  });

  it('names the path of a bad reply deep in the tree', () => {
    // The bad date must come after the spread, or the good one from `comment(3)` would replace it.
    const json = comment(1, [comment(2, [{ ...comment(3), DateTime: 'yesterday' }])]);
    // A text given to `toThrow` has to occur somewhere in the message, so the path is enough.
    expect(() => Comment.fromJson(json)).toThrow('$.Replies[0].Replies[0].DateTime');
  });
});

describe('ArticleVote and ArticleVoteAnswer', () => {
  // The second answer has no "URL" and still reads, so that base key may be absent, unlike "ID".
  // `380.0` is the same number as 380 in JavaScript.
  const vote = {
    ID: 9100,
    Name: { Main: 'מי תזכה באליפות?' },
    Photo: { ID: 91000, URL: { MiniImage: 'https://img/v.jpg' } },
    Answers: [
      { ID: 91001, Name: { Main: 'מכבי' }, URL: { API: 'https://api/vote/9100/91001' }, Votes: 420 },
      { ID: 91002, Name: { Main: 'הפועל' }, Votes: 380.0 },
    ],
    IsActive: true,
    IsShowVotes: false,
    DateOpened: '2025-05-30T09:00:00Z',
  };

  it('reads the poll with its answers and writes the base keys first', () => {
    const v = ArticleVote.fromJson(vote);
    expect(v.answers?.map((a) => a.votes)).toEqual([420, 380]);
    // The trailing "Z" of the input makes the date UTC, and the mark is kept when it is written.
    expect(v.dateOpened?.isUtc).toBe(true);
    const json = toJsonTree(v) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([...BASE_KEYS, 'Photo', 'Answers', 'IsActive', 'IsShowVotes', 'DateOpened']);
    expect(json['DateOpened']).toBe('2025-05-30T09:00:00.000Z');
    expect(toJsonTree(ArticleVote.fromJson(json))).toEqual(json);
  });

  // An absent count stays null, so it can be told from a real zero, which is what a new answer
  // starts with.
  it('reads a poll without "Answers" as none and an answer without "Votes" as none', () => {
    expect(ArticleVote.fromJson({ ID: 1 }).answers).toBeNull();
    expect(ArticleVoteAnswer.fromJson({ ID: 1 }).votes).toBeNull();
    expect(new ArticleVoteAnswer().votes).toBe(0);
  });
});

describe('Comments, CommentTeam and CommentCategory', () => {
  it('reads a summary without "URL" as none, though one built in code has an empty link', () => {
    expect(Comments.fromJson({ Count: 3 }).url).toBeNull();
    expect(toJsonTree(new Comments())).toEqual({ Count: 0, URL: { PC: '', Mobile: '', App: '', API: '' } });
  });

  it('reads a group without "Teams" as none, though one built in code has an empty list', () => {
    expect(CommentCategory.fromJson({ ID: 1 }).teams).toBeNull();
    expect(new CommentCategory().teams).toEqual([]);
  });

  it('writes a group as the base keys and then "Teams"', () => {
    const json = toJsonTree(CommentCategory.fromJson({ ID: 1, Name: { Main: 'כדורגל' }, Teams: [team] })) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([...BASE_KEYS, 'Teams']);
    const t = (json['Teams'] as Record<string, unknown>[])[0];
    // The input team has just four keys, yet its output holds the full base set, with "Flags"
    // after it.
    expect(Object.keys(t)).toEqual([...BASE_KEYS, 'Flags']);
  });
});

describe('failing reads of polls and comments', () => {
  // The reads are wrapped in functions so that they throw inside the assertion and not while the
  // table is being built. "$" stands for the object given to the reader named in the row, so a
  // flag read through `CommentTeam` is at "$.Flags[0].ID".
  it.each([
    ['a poll without "ID"', () => ArticleVote.fromJson({ Name: { Main: 'q' } }), '$.ID'],
    ['a poll whose answer has no "ID"', () => ArticleVote.fromJson({ ID: 1, Answers: [{ Votes: 3 }] }), '$.Answers[0].ID'],
    ['a poll dated by a number', () => ArticleVote.fromJson({ ID: 1, DateOpened: 20250601 }), '$.DateOpened'],
    ['a poll date that does not parse', () => ArticleVote.fromJson({ ID: 1, DateOpened: '01/06/2025' }), '$.DateOpened'],
    ['a poll with "IsActive" as text', () => ArticleVote.fromJson({ ID: 1, IsActive: 'true' }), '$.IsActive'],
    ['an answer with a text "Votes"', () => ArticleVoteAnswer.fromJson({ ID: 1, Votes: '3' }), '$.Votes'],
    ['an answer whose picture is a list', () => ArticleVoteAnswer.fromJson({ ID: 1, Photo: [] }), '$.Photo'],
    ['a comment whose team has no "ID"', () => Comment.fromJson({ Team: { Name: { Main: 'x' } } }), '$.Team.ID'],
    ['a comment with a numeric "Author"', () => Comment.fromJson({ Author: 7 }), '$.Author'],
    ['a comment whose replies are an object', () => Comment.fromJson({ Replies: {} }), '$.Replies'],
    ['a team flag without "ID"', () => CommentTeam.fromJson({ ID: 1, Flags: [{}] }), '$.Flags[0].ID'],
    ['a summary with a text count', () => Comments.fromJson({ Count: '3' }), '$.Count'],
    ['a group without "ID"', () => CommentCategory.fromJson({ Teams: [] }), '$.ID'],
  ])('%s', (_n, read, path) => {
    expect(read).toThrow(path);
  });
});
