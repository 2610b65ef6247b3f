/** The player's pay by season, the latest first: team, season, weekly and annual pay. */
import { FetchPlayerSalary, PlayerScreenBloc } from '../../../blocs/player_screen_bloc/player_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { Salary } from '../../../models/LiveModels/salary';
import { greyDivider } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useOptionalPush } from '../../../widgets/bracket/use_optional_push';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { SectionLoad } from '../../../widgets/section_load';
import { LoadStatus } from '../../../core/load_status';
import { Picture } from '../../../widgets/detail_page';
import { NO_DATA_TEXT, moneyText } from '../../../utils/team_texts';
import './player_tabs.css';

export interface PlayerSalaryTabProps {
  /** Empty while loading; null when the player has no pay listed. */
  readonly salary: readonly Salary[] | null;
}

/** The money text of an amount, in "€" when the currency is empty or missing; "-" without an amount. */
export function playerAmountText(amount: number | null, currency: string | null): string {
  if (amount === null) return '-';
  return moneyText(amount, currency === null || currency === '' ? '€' : currency);
}

export function PlayerSalaryTab({ salary }: PlayerSalaryTabProps) {
  const reader = useBlocReader();
  const screen = useScreenSize();
  const push = useOptionalPush();
  useTabVisibleGain('salary', () => {
    reader.maybeRead(PlayerScreenBloc)?.add(new FetchPlayerSalary());
    logEvent('SoccerPlayerScreenTabSalary');
  });
  if (salary === null || salary.length === 0) return <SectionLoad status={LoadStatus.ofMarkedList(salary)} emptyText={NO_DATA_TEXT} />;
  const font = DeviceUtils.getScaledFontSize(screen, 12);
  return (
    <div className="dp-tab psal-tab">
      <SectionHeading text="שכר" />
      <div className="psal-head" style={{ fontSize: font }}>
        <span style={{ flex: 4 }}>קבוצה</span>
        <span style={{ flex: 3 }}>עונה</span>
        <span style={{ flex: 3 }}>שכר שבועי</span>
        <span style={{ flex: 3 }}>שכר עונתי</span>
      </div>
      {[...salary].reverse().map((row, i) => (
        <div key={i} className="psal-item">
          <div className="psal-row" style={{ fontSize: font }}>
            <button
              type="button"
              className="psal-team"
              style={{ flex: 4 }}
              disabled={row.team === null || push === null}
              onClick={() => row.team !== null && push?.('/soccerTeam', { teamId: row.team.id, referalLeagueId: null })}
            >
              <Picture src={row.team?.image?.App} size={30} />
              <span>{row.team?.name?.Main ?? ''}</span>
            </button>
            <span className="psal-cell" style={{ flex: 3 }} dir="ltr">
              {row.season ?? ''}
            </span>
            <span className="psal-cell" style={{ flex: 3 }} dir="ltr">
              {playerAmountText(row.weekly, row.currency)}
            </span>
            <span className="psal-cell" style={{ flex: 3, fontWeight: 700 }} dir="ltr">
              {playerAmountText(row.annual, row.currency)}
            </span>
          </div>
          {greyDivider}
        </div>
      ))}
    </div>
  );
}
