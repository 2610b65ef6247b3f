/**
 * `CommentReply`: the form that writes a comment, open at the top of the
 * comment section (`main`) and under a comment when the reader answers it.
 * It starts as the comment field alone and opens the name, team and flag
 * fields when the comment field gets the focus. Sending checks the
 * required fields, posts through `CommentsService` and tells the reader how
 * it went; a reply form closes after a successful send.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import type { BaseModel } from '../../../models/LiveModels/base_model';
import type { CommentCategory } from '../../../models/NativeArticleModels/comment_category';
import { CommentTeam } from '../../../models/NativeArticleModels/comment_team';
import { CommentsService } from '../../../services/comments_service';
import { Spinner } from '../../../widgets/spinner';
import { teamOfValue } from './comment_logic';
import { MessageBar, useMessageBar } from './message_bar';

export const COMMENT_SENT_TEXT = 'תגובתך נשלחה ותפורסם בהתאם לשיקולי המערכת';
export const COMMENT_FAILED_TEXT = 'התרחשה שגיאה בשליחת התגובה, אנא נסה שוב מאוחר יותר';

/** What the form needs of the comments service. */
export type CommentPoster = Pick<CommentsService, 'addComment'>;

export interface CommentReplyProps {
  readonly articleId: number;
  /** The team groups of the team picker; null when the enumerations carry none. */
  readonly categories: readonly CommentCategory[] | null;
  /** The open form at the top of the section. */
  readonly main: boolean;
  /** The comment answered; null for a new top-level comment. */
  readonly parentId: number | null;
  /** Runs after the API accepted a comment. */
  readonly onPosted?: () => void;
  readonly service?: CommentPoster;
}

interface FieldErrors {
  readonly name: string | null;
  readonly text: string | null;
}

const NO_ERRORS: FieldErrors = { name: null, text: null };
const LINE_HEIGHT_PX = 21;

/** A category header's value in the team picker: unique per category object. */
const categoryKeys = new WeakMap<object, string>();
let nextCategoryKey = 0;
function categoryValue(category: object): string {
  let key = categoryKeys.get(category);
  if (key === undefined) {
    key = `category_${++nextCategoryKey}`;
    categoryKeys.set(category, key);
  }
  return key;
}

export function CommentReply(props: CommentReplyProps) {
  const { articleId, categories, main, parentId } = props;
  const [service] = useState<CommentPoster>(() => props.service ?? new CommentsService());
  const [visible, setVisible] = useState(true);
  const [expanded, setExpanded] = useState(false);
  const [name, setName] = useState('');
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [teamKey, setTeamKey] = useState<string | null>(null);
  const [team, setTeam] = useState<CommentTeam | null>(null);
  const [flag, setFlag] = useState<BaseModel | null>(null);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const sendingRef = useRef(false);
  const mounted = useRef(true);
  const textArea = useRef<HTMLTextAreaElement>(null);
  const bar = useMessageBar(2000);
  const ids = useId();
  const maxLines = main ? 8 : 4;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The main form is always there again after it was sent.
  useEffect(() => {
    if (main && !visible) setVisible(true);
  }, [main, visible]);

  // The comment field grows with its text up to its line limit.
  useEffect(() => {
    const el = textArea.current;
    if (el === null) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, maxLines * LINE_HEIGHT_PX + 16)}px`;
  }, [text, maxLines]);

  const validate = (): FieldErrors => ({
    name: expanded && name.trim() === '' ? 'יש להזין שם' : null,
    text: text.trim() === '' ? 'יש להזין תוכן' : null,
  });

  const addComment = async (parent: number | null): Promise<void> => {
    if (sendingRef.current) return;
    const found = validate();
    setErrors(found);
    if (found.name !== null || found.text !== null) return;
    sendingRef.current = true;
    setSending(true);
    let ok = false;
    try {
      ok = await service.addComment(articleId, parent, team?.id ?? null, flag?.id ?? null, name.trim(), text.trim());
    } catch {
      ok = false;
    }
    sendingRef.current = false;
    if (!mounted.current) return;
    setSending(false);
    if (ok) {
      setText('');
      setName('');
      setTeamKey(null);
      setTeam(null);
      setFlag(null);
      setVisible(false);
      setExpanded(false);
      setErrors(NO_ERRORS);
      bar.show(COMMENT_SENT_TEXT);
      props.onPosted?.();
    } else {
      bar.show(COMMENT_FAILED_TEXT, true);
    }
  };

  const onSubmit = (e: FormEvent): void => {
    e.preventDefault();
    void addComment(parentId);
  };

  const chooseTeam = (value: string): void => {
    if (value === '') {
      setTeamKey(null);
      setTeam(null);
    } else {
      setTeamKey(value);
      setTeam(teamOfValue(categories, value, () => new CommentTeam()));
    }
    setFlag(null);
  };

  const flags = team?.flags ?? [];
  const shown = main || visible;
  return (
    <>
      {shown && (
        <form className={`comment-form${main ? ' comment-form--main' : ''}`} onSubmit={onSubmit} noValidate data-testid={main ? 'comment-form-main' : 'comment-form-reply'}>
          {expanded && (
            <>
              <div className="comment-form__field">
                <label htmlFor={`${ids}-name`}>שם</label>
                <input
                  id={`${ids}-name`}
                  type="text"
                  value={name}
                  maxLength={60}
                  autoComplete="nickname"
                  aria-invalid={errors.name !== null}
                  aria-describedby={errors.name !== null ? `${ids}-name-error` : undefined}
                  onChange={(e) => setName(e.currentTarget.value)}
                />
                {errors.name !== null && (
                  <span id={`${ids}-name-error`} className="comment-form__error">
                    {errors.name}
                  </span>
                )}
              </div>
              <div className="comment-form__field">
                <select aria-label="בחר קבוצה" value={teamKey ?? ''} onChange={(e) => chooseTeam(e.currentTarget.value)}>
                  <option value="">בחר קבוצה</option>
                  {(categories ?? []).map((c) => (
                    <optgroup key={categoryValue(c)} label={c.name?.Main ?? ''}>
                      {(c.teams ?? []).map((t) => (
                        <option key={t.id} value={String(t.id)}>
                          {t.name?.Main ?? ''}
                        </option>
                      ))}
                    </optgroup>
                  ))}
                </select>
              </div>
              {flags.length > 0 && (
                <div className="comment-form__field">
                  <select
                    aria-label="בחר דגל"
                    value={flag === null ? '' : String(flags.indexOf(flag))}
                    onChange={(e) => setFlag(e.currentTarget.value === '' ? null : (flags[Number(e.currentTarget.value)] ?? null))}
                  >
                    <option value="">בחר דגל</option>
                    {flags.map((f, i) => (
                      <option key={`${f.id}-${i}`} value={String(i)}>
                        {f.name?.Main ?? 'דגל'}
                      </option>
                    ))}
                  </select>
                </div>
              )}
            </>
          )}
          <div className="comment-form__field">
            <label htmlFor={`${ids}-text`}>כתוב כאן את התגובה שלך</label>
            <textarea
              id={`${ids}-text`}
              ref={textArea}
              rows={main ? 2 : 1}
              value={text}
              maxLength={2000}
              aria-invalid={errors.text !== null}
              aria-describedby={errors.text !== null ? `${ids}-text-error` : undefined}
              onFocus={() => setExpanded(true)}
              onChange={(e) => setText(e.currentTarget.value)}
            />
            {errors.text !== null && (
              <span id={`${ids}-text-error`} className="comment-form__error">
                {errors.text}
              </span>
            )}
          </div>
          <div className="comment-form__actions">
            <button type="submit" className="comment-form__send" disabled={sending} aria-busy={sending}>
              {sending ? <Spinner size={18} label="שולח" /> : 'שלח'}
            </button>
          </div>
        </form>
      )}
      <MessageBar message={bar.message} />
    </>
  );
}
