/**
 * `ChoosePlayerPopup`: the action sheet "בחר שחקן" of an incident that names
 * two players (a substitution, or a goal with a named assist), to open one
 * of the two player screens. `ChoosePlayerPopupSheet` shows it as a modal
 * popup rising from the bottom of the page.
 */
import { AppEnums } from '../../../app_enums';
import { useNavigator } from '../../../core/navigator';
import type { Player } from '../../../models/LiveModels/person';
import type { SoccerIncident } from '../../../models/LiveModels/soccer_incident';
import type { MatchModel } from '../../../models/match_model';
import { ActionSheet, BottomPopup } from './bottom_sheet';
import { playerOff } from './lineup_rules';

export const CHOOSE_PLAYER_TITLE = 'בחר שחקן';
export const CANCEL_TEXT = 'ביטול';

export interface ChooserAction {
  readonly label: string;
  readonly player: Player | null;
}

/** The chooser's actions for an incident, in order; none for any other incident. */
export function chooserActions(incident: SoccerIncident): ChooserAction[] {
  const types = AppEnums.instance.incidentType;
  const type = incident.type;
  if (type !== null && type === types.footballSubstitution) {
    return [
      { label: incident.playerIn?.name?.Main ?? 'Player In', player: incident.playerIn },
      { label: playerOff(incident)?.name?.Main ?? 'Player Out', player: playerOff(incident) },
    ];
  }
  const assistName = incident.assist1?.name?.Main ?? null;
  if (type !== null && type === types.footballGoal && assistName !== null) {
    return [
      { label: incident.player?.name?.Main ?? '', player: incident.player },
      { label: assistName, player: incident.assist1 },
    ];
  }
  return [];
}

export interface ChoosePlayerPopupProps {
  readonly incident: SoccerIncident;
  readonly match: MatchModel;
  /** Closes the popup that holds the chooser. */
  readonly onClose?: () => void;
}

export function ChoosePlayerPopup(props: ChoosePlayerPopupProps) {
  const navigator = useNavigator();
  const actions = chooserActions(props.incident);
  if (actions.length === 0) return <div className="choose-player-popup--empty" />;
  const close = () => props.onClose?.();
  return (
    <ActionSheet
      title={CHOOSE_PLAYER_TITLE}
      cancelLabel={CANCEL_TEXT}
      onCancel={close}
      actions={actions.map((a) => ({
        label: a.label,
        onPress: () => {
          close();
          if (a.player === null) return;
          void navigator.push(navigator.inCurrentBranch('/Live/playerScreen'), { playerId: a.player.id, referalLeagueId: props.match.league?.id ?? null });
        },
      }))}
    />
  );
}

/** The chooser in a modal popup rising from the bottom; `onClose` ends it. */
export function ChoosePlayerPopupSheet(props: ChoosePlayerPopupProps & { onClose: () => void }) {
  return (
    <BottomPopup onClose={props.onClose} label={CHOOSE_PLAYER_TITLE}>
      <ChoosePlayerPopup {...props} />
    </BottomPopup>
  );
}
