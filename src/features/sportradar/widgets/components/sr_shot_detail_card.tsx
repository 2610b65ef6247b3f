/**
 * The selected shot of the shot map: shooter, counter, arrows to the
 * neighbouring shots and six facts of the shot, in Hebrew.
 */
import { isJsonObject } from '../../../../core/json';
import { SrColors } from '../sr_theme';
import { jsonText, rawPlayerName, shotText, xgText, type ShotEvent } from '../sr_shot_event';
import { SrIcon } from './sr_team_logo';
import '../sr_extended_xg.css';

/**
 * Finished texts, ready to print. An empty name or imageUrl tells the card to leave that element
 * out; the cells instead show '-' where a fact is missing, except result, which has a text for
 * every shot.
 */
export interface ShotDetailTexts {
  readonly name: string;
  readonly imageUrl: string;
  readonly xg: string;
  readonly result: string;
  readonly clock: string;
  readonly shotType: string;
  readonly half: string;
  readonly assist: string;
}

/**
 * Looked up by the shot's body_type; a value without an entry here is shown as '-'.
 */
const BODY_TYPES: Readonly<Record<string, string>> = {
  right_foot: 'רגל ימין',
  left_foot: 'רגל שמאל',
  head: 'ראש',
};

/**
 * The goal flag is tested first, so a goal typed 'shot_off_target' still reads as a goal. Only the
 * boolean true counts. A missing or unknown type ends in the last return and reads as off target.
 */
function resultText(shot: ShotEvent): string {
  if (shot['is_goal'] === true) return 'שער ⚽';
  const type = shotText(shot, 'type');
  if (type === 'shot_on_target') return 'למסגרת';
  if (type === 'shot_saved') return 'נחסם';
  return 'החוצה';
}

/**
 * Takes 1 and '1' alike, since the period can arrive as number or text. Other values are printed
 * unchanged: period 3 gives "3".
 */
function halfText(period: unknown): string {
  if (period === undefined || period === null) return '-';
  if (period === 1 || period === '1') return 'ראשונה';
  if (period === 2 || period === '2') return 'שנייה';
  return jsonText(period);
}

/**
 * Prefers the full clock and falls back to the minute: '22:14' with minute 23 stays 22:14, while
 * an empty clock with minute 23 gives 23'. The apostrophe is added only to a minute that exists,
 * so a lone one is never shown.
 */
function clockText(shot: ShotEvent): string {
  const clock = jsonText(shot['match_clock']);
  if (clock !== '') return clock;
  const minute = jsonText(shot['match_time']);
  return minute !== '' ? `${minute}'` : '-';
}

/**
 * Accepts { name } or a plain string; anything else counts as no assist. The resolver is called
 * only for a non-empty name.
 */
function assistText(shot: ShotEvent, resolveName: (name: string) => string): string {
  const assist = shot['assist'];
  const raw = isJsonObject(assist) ? jsonText(assist['name']) : typeof assist === 'string' ? assist : '';
  return raw !== '' ? resolveName(raw) : '-';
}

/** The texts the card shows for a shot. */
export function shotDetailTexts(
  shot: ShotEvent,
  resolveName: (name: string) => string,
  resolveImage: (name: string) => string,
): ShotDetailTexts {
  // Both lookups take this unresolved name. Passing the Hebrew name to resolveImage would miss a
  // picture stored under the original one.
  const raw = rawPlayerName(shot);
  return {
    name: raw === '' ? '' : resolveName(raw),
    imageUrl: raw === '' ? '' : resolveImage(raw),
    xg: xgText(shot),
    result: resultText(shot),
    clock: clockText(shot),
    shotType: BODY_TYPES[shotText(shot, 'body_type') ?? ''] ?? '-',
    half: halfText(shot['period']),
    assist: assistText(shot, resolveName),
  };
}

/**
 * The card holds no state: the parent owns the selection and passes a new shot and index after an
 * arrow is pressed.
 */
export interface ShotDetailCardProps {
  readonly shot: ShotEvent;
  /**
   * Zero-based position within the list that total counts; the counter adds one.
   */
  readonly index: number;
  readonly total: number;
  /**
   * Null means there is no neighbour on that side, which disables the arrow and turns it pale.
   */
  readonly onPrevious: (() => void) | null;
  readonly onNext: (() => void) | null;
  readonly resolveName: (name: string) => string;
  readonly resolveImage: (name: string) => string;
}

/**
 * The arrows come first and last in the header, so under dir="rtl" the previous one stands at the
 * right edge and the next one at the left.
 */
export function ShotDetailCard(props: ShotDetailCardProps) {
  const t = shotDetailTexts(props.shot, props.resolveName, props.resolveImage);
  return (
    <div className="sr-card sr-detail" dir="rtl" data-testid="sr-shot-detail">
      <div className="sr-detail__header">
        <NavArrow direction="previous" onTap={props.onPrevious} />
        {t.imageUrl !== '' && <img className="sr-detail__photo" src={t.imageUrl} alt="" />}
        {t.name !== '' && (
          <span className="sr-detail__name" data-testid="sr-shot-detail-name">
            {t.name}
          </span>
        )}
        <span className="sr-detail__counter" data-testid="sr-shot-detail-counter">
          {`${props.index + 1}/${props.total}`}
        </span>
        <NavArrow direction="next" onTap={props.onNext} />
      </div>
      <hr className="sr-hairline" />
      <div className="sr-detail__cells">
        <DetailCell label="xG" value={t.xg} />
        <DetailCell label="תוצאה" value={t.result} />
        <DetailCell label="שעון" value={t.clock} />
        <DetailCell label="סוג בעיטה" value={t.shotType} />
        <DetailCell label="מחצית" value={t.half} />
        <DetailCell label="מבשל" value={t.assist} />
      </div>
    </div>
  );
}

/** A round arrow button: the previous one points right (outward in the card), the next one left. */
function NavArrow(props: { direction: 'previous' | 'next'; onTap: (() => void) | null }) {
  // One flag drives both the disabled attribute and the icon colour, so an arrow cannot look
  // usable while it is inactive.
  const active = props.onTap !== null;
  return (
    <button
      type="button"
      className="sr-nav-arrow"
      aria-label={props.direction === 'previous' ? 'הבעיטה הקודמת' : 'הבעיטה הבאה'}
      disabled={!active}
      onClick={() => props.onTap?.()}
    >
      <SrIcon
        name="chevron"
        size={20}
        color={active ? SrColors.darkGrey : SrColors.paleGrey}
        style={props.direction === 'next' ? { transform: 'scaleX(-1)' } : undefined}
      />
    </button>
  );
}

function DetailCell(props: { label: string; value: string }) {
  return (
    <div className="sr-detail-cell">
      <span className="sr-detail-cell__label">{props.label}</span>
      <span className="sr-detail-cell__value">{props.value}</span>
    </div>
  );
}
