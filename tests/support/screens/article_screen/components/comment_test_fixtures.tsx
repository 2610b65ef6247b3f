/** Comments, comment categories and a recording comments service for the comment views' tests. */
import type { ReactElement } from 'react';
import { EnumsBloc } from '../../../../../src/blocs/enums_bloc/enums_bloc';
import { EnumsState } from '../../../../../src/blocs/enums_bloc/enums_state';
import { Bloc } from '../../../../../src/core/bloc';
import { BlocProvider } from '../../../../../src/core/bloc_provider';
import { Comment } from '../../../../../src/models/NativeArticleModels/comment';
import type { CommentRater } from '../../../../../src/screens/article_screen/components/comment_item';

export const ORIGIN = 'http://127.0.0.1:8080';

/**
 * Covers entries with parts left out: flag 10012 has no name, team 1002 has no flags, and team
 * 2001 has neither an image nor flags. The constant is shared between tests, so pass a changed
 * copy to `withEnums` instead of editing it.
 */
export const FAN_DATA = [
  {
    ID: 1,
    Name: { Main: 'כדורגל ישראלי' },
    Teams: [
      {
        ID: 1001,
        Name: { Main: 'מכבי חיפה' },
        Image: { App: `${ORIGIN}/images/teams/1001.svg` },
        Flags: [
          { ID: 10011, Name: { Main: 'אוהד מכבי חיפה' }, Image: { App: `${ORIGIN}/images/flags/1001_1.svg` } },
          { ID: 10012, Image: { App: `${ORIGIN}/images/flags/1001_2.svg` } },
        ],
      },
      { ID: 1002, Name: { Main: 'הפועל באר שבע' }, Image: { App: `${ORIGIN}/images/teams/1002.svg` }, Flags: [] },
    ],
  },
  { ID: 2, Name: { Main: 'כדורסל ישראלי' }, Teams: [{ ID: 2001, Name: { Main: 'מכבי תל אביב' }, Flags: [] }] },
];

/**
 * `Number` is the remainder of the id by 100, so id 205 gets number 5. `extra` comes last and
 * replaces whole keys, for example `Replies`, to build a thread.
 */
export function commentJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: id,
    DateTime: '2026-03-14T21:07:00',
    Author: `כותב ${id}`,
    Number: id % 100,
    Text: `תגובה ${id}`,
    Positive: 10,
    Negative: 2,
    IsEnableReply: true,
    Replies: [],
    ...extra,
  };
}

export const comment = (id: number, extra: Record<string, unknown> = {}) => Comment.fromJson(commentJson(id, extra));

/**
 * Ids start at 100, so `comments(3)` has ids 100 to 102 and numbers 0 to 2. Beyond 100 comments
 * the numbers repeat, while the ids stay unique.
 */
export const comments = (n: number) => Array.from({ length: n }, (_, i) => comment(100 + i));

/** The enumerations as the comment form reads them. */
class FakeEnumsBloc extends Bloc<never, EnumsState> {
  /**
   * The sports are placed at `Comments.FanData.Sports`, the same path as in the full enumerations
   * fixture. They are typed as unknown, so a test can also pass malformed data.
   */
  constructor(sports: unknown) {
    super(new EnumsState({ enums: { Comments: { FanData: { Sports: sports } } }, timestamp: 1 }));
  }
}

/**
 * Provided under the `EnumsBloc` class, so views that look it up by that class get the fake. Each
 * call creates a new bloc.
 */
export function withEnums(ui: ReactElement, sports: unknown = FAN_DATA): ReactElement {
  return (
    <BlocProvider type={EnumsBloc} value={new FakeEnumsBloc(sports) as unknown as EnumsBloc}>
      {ui}
    </BlocProvider>
  );
}

export interface PostCall {
  readonly articleId: number;
  readonly parentId: number | null;
  readonly teamId: number | null;
  readonly flagId: number | null;
  readonly author: string;
  readonly text: string;
}

/** Records posts and ratings; posts answer `accept`, ratings `rate` (true unless it says otherwise for the call's index). */
export class RecordingCommentsService implements CommentRater {
  readonly posts: PostCall[] = [];
  readonly ratings: [number, boolean, boolean][] = [];
  /**
   * May be a promise, so a test can keep a post pending and look at the form meanwhile, or reject
   * it to act out a failure.
   */
  accept: boolean | Promise<boolean> = true;
  rate: (index: number) => boolean | Promise<boolean> = () => true;

  addComment(articleId: number, parentId: number | null, teamId: number | null, flagId: number | null, author: string, text: string): Promise<boolean> {
    // Recorded before the answer is settled, so refused and pending posts are listed too.
    this.posts.push({ articleId, parentId, teamId, flagId, author, text });
    return Promise.resolve(this.accept);
  }

  addRating(commentId: number, positive: boolean, add: boolean): Promise<boolean> {
    this.ratings.push([commentId, positive, add]);
    // The rating was pushed just above, so length minus one is this call's index counted from 0:
    // the first rating asks `rate(0)`. A test can accept the first and refuse the second with `(i)
    // => i === 0`.
    return Promise.resolve(this.rate(this.ratings.length - 1));
  }
}
