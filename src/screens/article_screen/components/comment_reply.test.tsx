/** The comment form: opening on focus, the required fields, the team and flag pickers, sending and its outcome. */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConsoleLogging } from '../../../core/log';
import { commentCategoriesOf } from './comment_logic';
import { COMMENT_FAILED_TEXT, COMMENT_SENT_TEXT, CommentReply } from './comment_reply';
import { FAN_DATA, RecordingCommentsService } from '../../../../tests/support/screens/article_screen/components/comment_test_fixtures';

let service: RecordingCommentsService;
let posted: number;

beforeEach(() => {
  setConsoleLogging(false);
  service = new RecordingCommentsService();
  posted = 0;
});

afterEach(() => {
  vi.useRealTimers();
  setConsoleLogging(true);
});

const categories = commentCategoriesOf({ Comments: { FanData: { Sports: FAN_DATA } } });

function mainForm() {
  render(<CommentReply articleId={640100} categories={categories} main parentId={null} onPosted={() => (posted += 1)} service={service} />);
  return screen.getByTestId('comment-form-main');
}

const commentField = () => screen.getByLabelText('כתוב כאן את התגובה שלך') as HTMLTextAreaElement;
const send = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'שלח' }));
  });
};

describe('CommentReply', () => {
  it('starts as the comment field alone and opens the name and team fields on focus', () => {
    mainForm();
    expect(screen.queryByLabelText('שם')).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'בחר קבוצה' })).toBeNull();
    fireEvent.focus(commentField());
    expect(screen.getByLabelText('שם')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'בחר קבוצה' })).toBeTruthy();
  });

  it('sending with empty fields names each missing one and sends nothing', async () => {
    mainForm();
    await send();
    expect(screen.getByText('יש להזין תוכן')).toBeTruthy();
    expect(screen.queryByText('יש להזין שם')).toBeNull();
    fireEvent.focus(commentField());
    fireEvent.input(commentField(), { target: { value: '   ' } });
    await send();
    expect(screen.getByText('יש להזין תוכן')).toBeTruthy();
    expect(screen.getByText('יש להזין שם')).toBeTruthy();
    expect(service.posts).toHaveLength(0);
  });

  it('the team picker lists the teams by category; a team with flags offers them, and a new team clears the flag', () => {
    mainForm();
    fireEvent.focus(commentField());
    const teams = screen.getByRole('combobox', { name: 'בחר קבוצה' }) as HTMLSelectElement;
    const groups = [...teams.querySelectorAll('optgroup')].map((g) => [g.label, [...g.querySelectorAll('option')].map((o) => o.textContent)]);
    expect(groups).toEqual([
      ['כדורגל ישראלי', ['מכבי חיפה', 'הפועל באר שבע']],
      ['כדורסל ישראלי', ['מכבי תל אביב']],
    ]);
    expect(screen.queryByRole('combobox', { name: 'בחר דגל' })).toBeNull();
    fireEvent.change(teams, { target: { value: '1001' } });
    const flags = screen.getByRole('combobox', { name: 'בחר דגל' }) as HTMLSelectElement;
    expect([...flags.options].map((o) => o.textContent)).toEqual(['בחר דגל', 'אוהד מכבי חיפה', 'דגל']);
    fireEvent.change(flags, { target: { value: '1' } });
    expect(flags.value).toBe('1');
    fireEvent.change(teams, { target: { value: '1002' } });
    expect(screen.queryByRole('combobox', { name: 'בחר דגל' })).toBeNull();
    fireEvent.change(teams, { target: { value: '1001' } });
    expect((screen.getByRole('combobox', { name: 'בחר דגל' }) as HTMLSelectElement).value).toBe('');
  });

  it('a sent comment carries name, team and flag; the form then empties, closes up and says so for 2 seconds', async () => {
    vi.useFakeTimers();
    mainForm();
    fireEvent.focus(commentField());
    fireEvent.input(screen.getByLabelText('שם'), { target: { value: 'דני' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'בחר קבוצה' }), { target: { value: '1001' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'בחר דגל' }), { target: { value: '0' } });
    fireEvent.input(commentField(), { target: { value: 'משחק ענק' } });
    await send();
    expect(service.posts).toEqual([{ articleId: 640100, parentId: null, teamId: 1001, flagId: 10011, author: 'דני', text: 'משחק ענק' }]);
    expect(posted).toBe(1);
    expect(screen.getByRole('status').textContent).toBe(COMMENT_SENT_TEXT);
    expect(commentField().value).toBe('');
    expect(screen.queryByLabelText('שם')).toBeNull();
    // The main form stays.
    expect(screen.getByTestId('comment-form-main')).toBeTruthy();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a refused comment says so and keeps what was typed', async () => {
    service.accept = false;
    mainForm();
    fireEvent.focus(commentField());
    fireEvent.input(screen.getByLabelText('שם'), { target: { value: 'דני' } });
    fireEvent.input(commentField(), { target: { value: 'משחק ענק' } });
    await send();
    expect(screen.getByRole('alert').textContent).toBe(COMMENT_FAILED_TEXT);
    expect(commentField().value).toBe('משחק ענק');
    expect((screen.getByLabelText('שם') as HTMLInputElement).value).toBe('דני');
    expect(posted).toBe(0);
  });

  it('while sending, the button shows progress and further presses send nothing', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    service.accept = new Promise<boolean>((resolve) => (answer = resolve));
    mainForm();
    fireEvent.input(commentField(), { target: { value: 'שאלה' } });
    await send();
    const button = within(screen.getByTestId('comment-form-main')).getByRole('button');
    expect(button.hasAttribute('disabled')).toBe(true);
    expect(within(button).getByRole('progressbar')).toBeTruthy();
    fireEvent.submit(screen.getByTestId('comment-form-main'));
    expect(service.posts).toHaveLength(1);
    await act(async () => answer(true));
    expect(screen.getByRole('button', { name: 'שלח' })).toBeTruthy();
  });
});
