/** `TeamBettingItem`: one answer of the match poll: its circle, its name and the betting form's value. */
import { AppColors } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import './duzoro_votes.css';

export const WON_GREEN = '#289C3B';

export interface TeamBettingItemProps {
  /** The text in the circle: "1", "X", "2" or a share. */
  readonly label: string;
  readonly answerName: string;
  readonly formValue?: string | null;
  /** The answer's vote; null when the match cannot take it. */
  readonly onVote: (() => void) | null;
  readonly userVote?: string | null;
  readonly duzoroAnswer?: string | null;
  readonly isLive: boolean;
  /** A vote is on its way: the circles wait for it. */
  readonly isVoting?: boolean;
}

export function TeamBettingItem(props: TeamBettingItemProps) {
  const screen = useScreenSize();
  const selected = props.userVote !== null && props.userVote !== undefined && props.userVote === props.answerName;
  const won = props.duzoroAnswer !== null && props.duzoroAnswer !== undefined && props.duzoroAnswer === props.answerName;
  const open =
    (props.userVote ?? null) === null && (props.duzoroAnswer ?? null) === null && !props.isLive && props.isVoting !== true && props.onVote !== null;
  const font = DeviceUtils.getScaledFontSize(screen, [...props.label].length === 1 ? 22 : 14);
  return (
    <div className="betting-item" data-testid="betting-item" data-answer={props.answerName}>
      <button
        type="button"
        className="betting-item__circle"
        data-selected={selected ? 'true' : 'false'}
        data-won={won ? 'true' : 'false'}
        aria-pressed={selected}
        aria-label={`${props.answerName}: ${props.label}`}
        aria-disabled={!open}
        style={{
          background: selected ? AppColors.blue : AppColors.white,
          borderColor: won ? WON_GREEN : AppColors.blue,
          color: selected ? AppColors.white : AppColors.blue,
          fontSize: font,
        }}
        onClick={() => {
          if (open) props.onVote?.();
        }}
      >
        {props.label}
      </button>
      <span className="betting-item__name">{props.answerName}</span>
      {props.formValue !== null && props.formValue !== undefined && (
        <span className="betting-item__form" style={{ background: AppColors.blue }}>
          {props.formValue}
        </span>
      )}
    </div>
  );
}
