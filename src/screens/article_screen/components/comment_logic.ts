/**
 * The pure parts of the comment views: the likes and dislikes this device
 * gave (stored as decimal texts under "likedComments" and
 * "disLikedComments"), the rating requests a toggle sends, the comment
 * categories of the enumerations, the text of a comment and its date.
 */
import { DateTime } from '../../../core/date_time';
import { debugPrint } from '../../../core/log';
import { CommentCategory } from '../../../models/NativeArticleModels/comment_category';
import type { CommentTeam } from '../../../models/NativeArticleModels/comment_team';
import type { PreferencesStore } from '../../../platform/preferences';

export const LIKED_COMMENTS_KEY = 'likedComments';
export const DISLIKED_COMMENTS_KEY = 'disLikedComments';

type ListPrefs = Pick<PreferencesStore, 'getStringList' | 'setStringList'>;

/** A stored id list; a text that is not a number reads as 0. */
export function readIdList(prefs: ListPrefs | null, key: string): number[] {
  const texts = prefs?.getStringList(key) ?? [];
  return texts.map((t) => {
    const n = Number.parseInt(t, 10);
    return Number.isSafeInteger(n) ? n : 0;
  });
}

function removeFirst(list: number[], id: number): void {
  const i = list.indexOf(id);
  if (i >= 0) list.splice(i, 1);
}

/** One rating request: (comment id, like or dislike, add or withdraw). */
export interface RatingCall {
  readonly id: number;
  readonly positive: boolean;
  readonly add: boolean;
}

export interface RatingToggle {
  readonly liked: boolean;
  readonly disliked: boolean;
  /** The requests to send, in order. */
  readonly calls: readonly RatingCall[];
}

/**
 * Toggles a like (`positive`) or a dislike of comment `id`. The stored lists
 * are read afresh (so toggles of other comments are kept), changed and
 * written back without waiting; marking one side withdraws the other first.
 */
export function toggleRating(prefs: ListPrefs | null, id: number, positive: boolean, state: { liked: boolean; disliked: boolean }): RatingToggle {
  const liked = readIdList(prefs, LIKED_COMMENTS_KEY);
  const disliked = readIdList(prefs, DISLIKED_COMMENTS_KEY);
  const [own, other] = positive ? [liked, disliked] : [disliked, liked];
  const isOn = positive ? state.liked : state.disliked;
  const otherOn = positive ? state.disliked : state.liked;
  const calls: RatingCall[] = [];
  if (isOn) {
    removeFirst(own, id);
    calls.push({ id, positive, add: false });
  } else {
    own.push(id);
    if (otherOn) {
      removeFirst(other, id);
      calls.push({ id, positive: !positive, add: false });
    }
    calls.push({ id, positive, add: true });
  }
  if (prefs !== null) {
    const write = (key: string, list: number[]) =>
      prefs.setStringList(key, list.map(String)).catch((error: unknown) => debugPrint('[CommentItem] rating not stored:', error));
    void write(LIKED_COMMENTS_KEY, liked);
    void write(DISLIKED_COMMENTS_KEY, disliked);
  }
  return positive ? { liked: !isOn, disliked: false, calls } : { liked: false, disliked: !isOn, calls };
}

/** The marks after `calls` took effect, from `before`: each call sets its side to whether it added. */
export function ratingReached(before: { liked: boolean; disliked: boolean }, calls: readonly RatingCall[]): { liked: boolean; disliked: boolean } {
  let { liked, disliked } = before;
  for (const call of calls) {
    if (call.positive) liked = call.add;
    else disliked = call.add;
  }
  return { liked, disliked };
}

/** Makes the stored lists (read afresh) hold comment `id` as `state` says, without waiting for the writes. */
export function storeRating(prefs: ListPrefs | null, id: number, state: { liked: boolean; disliked: boolean }): void {
  if (prefs === null) return;
  const lists: [string, boolean][] = [
    [LIKED_COMMENTS_KEY, state.liked],
    [DISLIKED_COMMENTS_KEY, state.disliked],
  ];
  for (const [key, marked] of lists) {
    const list = readIdList(prefs, key);
    if (list.includes(id) === marked) continue;
    if (marked) list.push(id);
    else removeFirst(list, id);
    void prefs.setStringList(key, list.map(String)).catch((error: unknown) => debugPrint('[CommentItem] rating not stored:', error));
  }
}

/** The team groups of the comment form: "Comments"."FanData"."Sports" of the enumerations; null when absent or unreadable. */
export function commentCategoriesOf(enums: Readonly<Record<string, unknown>> | null | undefined): CommentCategory[] | null {
  const comments = enums?.['Comments'];
  const fanData = typeof comments === 'object' && comments !== null ? (comments as Record<string, unknown>)['FanData'] : undefined;
  const sports = typeof fanData === 'object' && fanData !== null ? (fanData as Record<string, unknown>)['Sports'] : undefined;
  if (!Array.isArray(sports)) return null;
  try {
    return sports.map((s) => CommentCategory.fromJson(s));
  } catch (error) {
    debugPrint('[CommentSection] comment categories not read:', error);
    return null;
  }
}

/** The first team, across the categories in order, whose id as text is `value`; a blank team when none is. */
export function teamOfValue(categories: readonly CommentCategory[] | null, value: string, blank: () => CommentTeam): CommentTeam {
  for (const c of categories ?? []) {
    for (const t of c.teams ?? []) if (String(t.id) === value) return t;
  }
  return blank();
}

/** The lines of a comment's text: "<br />" (and its spellings) ends a line. Never read as markup. */
export function commentLines(text: string | null | undefined): string[] {
  return (text ?? '').split(/<br\s*\/?>/i);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm" in local time. */
export function formatCommentDate(date: DateTime | null): string {
  const d = (date ?? DateTime.now()).toLocal();
  return `${two(d.day)}/${two(d.month)}/${d.year} ${two(d.hour)}:${two(d.minute)}`;
}

/** The banner's text by the number of comments. */
export function bannerText(count: number): { text: string; link: string | null } {
  if (count <= 0) return { text: 'הגיבו ראשונים לכתבה', link: null };
  if (count === 1) return { text: 'לכתבה זו התפרסמה תגובה אחת', link: null };
  return { text: 'לכתבה זו התפרסמו ', link: `${count} תגובות` };
}
