/** The comment section, its items and the banner: paging, threads, team badges, ratings and the reply target. */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../../../core/log';
import type { Comment } from '../../../models/NativeArticleModels/comment';
import { MemoryPreferences } from '../../../platform/preferences';
import { HelperFunctions } from '../../../utils/helper_functions';
import { CommentItem, RATING_FAILED_TEXT } from './comment_item';
import { DISLIKED_COMMENTS_KEY, LIKED_COMMENTS_KEY, readIdList, toggleRating } from './comment_logic';
import { CommentSection } from './comment_section';
import { ORIGIN, RecordingCommentsService, comment, comments, withEnums } from '../../../../tests/support/screens/article_screen/components/comment_test_fixtures';
import { ZuzuzComments } from './zuzuz_comments';

let prefs: MemoryPreferences;
let service: RecordingCommentsService;

beforeEach(() => {
  setConsoleLogging(false);
  prefs = new MemoryPreferences();
  HelperFunctions.sharedPreferences = prefs;
  service = new RecordingCommentsService();
});

afterEach(() => {
  HelperFunctions.sharedPreferences = null;
  setConsoleLogging(true);
});

const section = (list: readonly Comment[] | null, count = list?.length ?? 0) =>
  withEnums(<CommentSection comments={list} articleId={640100} topics={3} count={count} service={service} />);
const topLevel = () => screen.queryAllByTestId('comment-item').filter((e) => !e.classList.contains('comment-item--reply'));
const more = () => screen.queryByRole('button', { name: 'טען תגובות נוספות' });

describe('CommentSection', () => {
  it('shows the summary bar and the open form', () => {
    render(section(comments(2), 5));
    expect(screen.getByText('ישנן 5 תגובות ב-3 דיונים')).toBeTruthy();
    expect(screen.getByTestId('comment-form-main')).toBeTruthy();
  });

  it.each([
    [7, [7]],
    [8, [7, 8]],
    [30, [7, 27, 30]],
  ])('%i comments are shown in steps of %j', (n, steps) => {
    render(section(comments(n)));
    steps.forEach((shown, i) => {
      expect(topLevel()).toHaveLength(shown);
      if (i < steps.length - 1) fireEvent.click(more()!);
    });
    expect(more()).toBeNull();
  });

  it('comments that arrive after the section was built get the button too', () => {
    const { rerender } = render(section(null));
    expect(topLevel()).toHaveLength(0);
    rerender(section(comments(9)));
    expect(topLevel()).toHaveLength(7);
    fireEvent.click(more()!);
    expect(topLevel()).toHaveLength(9);
  });
});

describe('CommentItem', () => {
  it('shows number, author, date and a text whose markup stays text; "<br />" breaks the line', () => {
    const c = comment(7, { Number: 4, Text: 'שורה ראשונה<br />שורה <b>שנייה</b><img src=x onerror=alert(1)>' });
    render(<CommentItem comment={c} reply={false} articleId={1} categories={null} parentId={null} service={service} />);
    const item = screen.getByTestId('comment-item');
    expect(within(item).getByText('4')).toBeTruthy();
    expect(item.textContent).toContain('כותב 7 • 14/03/2026 21:07');
    const text = item.querySelector('.comment-item__text')!;
    expect(text.querySelectorAll('br')).toHaveLength(1);
    expect(text.querySelector('b, img')).toBeNull();
    expect(text.textContent).toBe('שורה ראשונהשורה <b>שנייה</b><img src=x onerror=alert(1)>');
  });

  it("shows the commenter's team logo and first flag; a team without flags shows no flag", () => {
    const fan = comment(1, {
      Team: { ID: 1001, Image: { App: `${ORIGIN}/images/teams/1001.svg` }, Flags: [{ ID: 10011, Image: { App: `${ORIGIN}/images/flags/1001_1.svg` } }] },
    });
    const plain = comment(2, { Team: { ID: 1002, Image: { App: `${ORIGIN}/images/teams/1002.svg` }, Flags: [] } });
    render(
      <>
        <CommentItem comment={fan} reply={false} articleId={1} categories={null} parentId={null} service={service} />
        <CommentItem comment={plain} reply={false} articleId={1} categories={null} parentId={null} service={service} />
      </>,
    );
    const [first, second] = screen.getAllByTestId('comment-item');
    expect(first!.querySelector('.comment-item__logo')?.getAttribute('src')).toBe(`${ORIGIN}/images/teams/1001.svg`);
    expect(first!.querySelector('.comment-item__flag')?.getAttribute('src')).toBe(`${ORIGIN}/images/flags/1001_1.svg`);
    expect(second!.querySelector('.comment-item__logo')).not.toBeNull();
    expect(second!.querySelector('.comment-item__flag')).toBeNull();
    // A logo that does not load leaves nothing in its place.
    fireEvent.error(first!.querySelector('.comment-item__logo')!);
    expect(first!.querySelector('.comment-item__logo')).toBeNull();
  });

  it('replies are shown under their comment, to any depth', () => {
    const thread = comment(1, { Replies: [{ ID: 2, Text: 'תשובה', Replies: [{ ID: 3, Text: 'תשובה לתשובה' }] }] });
    render(<CommentItem comment={thread} reply={false} articleId={1} categories={null} parentId={null} service={service} />);
    const items = screen.getAllByTestId('comment-item');
    expect(items.map((e) => e.getAttribute('data-comment-id'))).toEqual(['1', '2', '3']);
    expect(items.map((e) => e.classList.contains('comment-item--reply'))).toEqual([false, true, true]);
    expect(items[0]!.contains(items[2]!)).toBe(true);
    expect(within(items[1]!).getAllByAltText('תגובה לתגובה').length).toBeGreaterThan(0);
  });

  const rate = async (name: 'אהבתי' | 'לא אהבתי') => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
  };
  const counts = () => [screen.getByTestId('like-count').textContent, screen.getByTestId('dislike-count').textContent];

  it('a like counts once, sends the rating and is stored; liking again withdraws it', async () => {
    render(<CommentItem comment={comment(5)} reply={false} articleId={1} categories={null} parentId={null} service={service} />);
    await rate('אהבתי');
    expect(counts()).toEqual(['11', '2']);
    expect(screen.getByRole('button', { name: 'אהבתי' }).getAttribute('aria-pressed')).toBe('true');
    expect(service.ratings).toEqual([[5, true, true]]);
    expect(prefs.getStringList(LIKED_COMMENTS_KEY)).toEqual(['5']);
    await rate('אהבתי');
    expect(counts()).toEqual(['10', '2']);
    expect(service.ratings.at(-1)).toEqual([5, true, false]);
    expect(prefs.getStringList(LIKED_COMMENTS_KEY)).toEqual([]);
  });

  it('liking a disliked comment withdraws the dislike first, and the stored lists move the id', async () => {
    await prefs.setStringList(DISLIKED_COMMENTS_KEY, ['5', '9']);
    render(<CommentItem comment={comment(5)} reply={false} articleId={1} categories={null} parentId={null} service={service} />);
    expect(counts()).toEqual(['10', '3']);
    await rate('אהבתי');
    expect(service.ratings).toEqual([
      [5, false, false],
      [5, true, true],
    ]);
    expect(counts()).toEqual(['11', '2']);
    expect(prefs.getStringList(DISLIKED_COMMENTS_KEY)).toEqual(['9']);
    expect(prefs.getStringList(LIKED_COMMENTS_KEY)).toEqual(['5']);
  });

  it.each([
    // [what, stored dislike, failing call, calls sent, counts after, liked list, disliked list]
    ['a like the API does not take is undone', false, 0, [[5, true, true]], ['10', '2'], [], []],
    ['a dislike withdrawn but a like not added leaves neither', true, 1, [[5, false, false], [5, true, true]], ['10', '2'], [], []],
    ['a dislike not withdrawn stops there and stays', true, 0, [[5, false, false]], ['10', '3'], [], ['5']],
  ])('%s, and the reader is told', async (_, disliked, failing, sent, after, likedList, dislikedList) => {
    if (disliked) await prefs.setStringList(DISLIKED_COMMENTS_KEY, ['5']);
    service.rate = (i) => i !== failing;
    render(<CommentItem comment={comment(5)} reply={false} articleId={1} categories={null} parentId={null} service={service} />);
    await rate('אהבתי');
    // The reader is told once the last call has answered.
    expect((await screen.findByRole('alert')).textContent).toBe(RATING_FAILED_TEXT);
    expect(service.ratings).toEqual(sent);
    expect(counts()).toEqual(after);
    expect(prefs.getStringList(LIKED_COMMENTS_KEY)).toEqual(likedList);
    expect(prefs.getStringList(DISLIKED_COMMENTS_KEY) ?? []).toEqual(dislikedList);
  });

  it('a tap while a rating is on its way sends nothing more', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    service.rate = () => new Promise<boolean>((resolve) => (answer = resolve));
    render(<CommentItem comment={comment(5)} reply={false} articleId={1} categories={null} parentId={null} service={service} />);
    fireEvent.click(screen.getByRole('button', { name: 'אהבתי' }));
    fireEvent.click(screen.getByRole('button', { name: 'לא אהבתי' }));
    expect(service.ratings).toEqual([[5, true, true]]);
    await act(async () => answer(true));
    expect(counts()).toEqual(['11', '2']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a comment that takes replies gets the reply', comment(1, { IsEnableReply: true, Replies: [{ ID: 2, IsEnableReply: false }] }), 0, 1],
    ["a reply that takes none sends it to the comment it stands under", comment(1, { IsEnableReply: true, Replies: [{ ID: 2, IsEnableReply: false }] }), 1, 1],
    ['a top-level comment that takes none makes it a new comment', comment(1, { IsEnableReply: false }), 0, null],
  ])('%s', async (_, c, which, parent) => {
    render(withEnums(<CommentItem comment={c} reply={false} articleId={640100} categories={null} parentId={null} service={service} />));
    fireEvent.click(screen.getAllByRole('button', { name: 'השב' })[which]!);
    const form = screen.getByTestId('comment-form-reply');
    fireEvent.input(within(form).getByLabelText('כתוב כאן את התגובה שלך'), { target: { value: 'מסכים' } });
    await act(async () => {
      fireEvent.click(within(form).getByRole('button', { name: 'שלח' }));
    });
    expect(service.posts.map((p) => [p.articleId, p.parentId, p.text])).toEqual([[640100, parent, 'מסכים']]);
    // The reply form goes away after it was sent.
    expect(screen.queryByTestId('comment-form-reply')).toBeNull();
  });
});

describe('rating lists', () => {
  it('toggles in different comments keep each other, and a stored text that is no number reads as 0', async () => {
    await prefs.setStringList(LIKED_COMMENTS_KEY, ['3', 'x']);
    expect(readIdList(prefs, LIKED_COMMENTS_KEY)).toEqual([3, 0]);
    toggleRating(prefs, 4, true, { liked: false, disliked: false });
    toggleRating(prefs, 6, false, { liked: false, disliked: false });
    expect(prefs.getStringList(LIKED_COMMENTS_KEY)).toEqual(['3', '0', '4']);
    expect(prefs.getStringList(DISLIKED_COMMENTS_KEY)).toEqual(['6']);
    expect(toggleRating(prefs, 6, true, { liked: false, disliked: true }).calls).toEqual([
      { id: 6, positive: false, add: false },
      { id: 6, positive: true, add: true },
    ]);
  });
});

describe('ZuzuzComments', () => {
  it.each([
    [0, 'הגיבו ראשונים לכתבה', null],
    [1, 'לכתבה זו התפרסמה תגובה אחת', null],
    [5, 'לכתבה זו התפרסמו 5 תגובות', '5 תגובות'],
  ])('count %i reads "%s"', (count, text, link) => {
    let taps = 0;
    render(<ZuzuzComments count={count} onTap={() => (taps += 1)} />);
    expect(screen.getByTestId('comments-banner').textContent).toContain(text);
    if (link !== null) fireEvent.click(screen.getByRole('button', { name: link }));
    else expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'הוספת תגובה' }));
    expect(taps).toBe(link === null ? 1 : 2);
  });
});
