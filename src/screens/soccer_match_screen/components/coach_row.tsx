/** `CoachRow`: the selected team's formation and its coach, above the lineup pitch. */
import { useMemo } from 'react';
import type { Team } from '../../../models/LiveModels/team';
import { MatchModel } from '../../../models/match_model';
import { AppColors } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { SoccerPlayerItem } from './soccer_player_item';
import './lineups.css';

export function CoachRow(props: { team: Team | null }) {
  const screen = useScreenSize();
  const coach = props.team?.coach ?? null;
  const emptyMatch = useMemo(() => new MatchModel(), []);
  return (
    <div className="coach-row" data-testid="coach-row">
      <span style={{ flex: 1 }} />
      <span
        className="coach-row__formation"
        data-testid="formation"
        style={{ background: AppColors.blue, fontSize: DeviceUtils.getScaledFontSize(screen, 12) }}
      >
        {props.team?.formation ?? ''}
      </span>
      <span style={{ flex: 2 }} />
      <span className="coach-row__name">{coach?.name?.Main ?? ''}</span>
      {coach !== null ? (
        <SoccerPlayerItem coach={coach} incidents={[]} match={emptyMatch} isHomeTeam={false} />
      ) : (
        <span className="coach-row__empty" />
      )}
      <span style={{ flex: 1 }} />
    </div>
  );
}
