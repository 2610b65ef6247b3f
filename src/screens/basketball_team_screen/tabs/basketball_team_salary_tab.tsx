/** The squad's salaries: player, end of contract and annual pay, largest first. */
import { BasketballTeamScreenBloc, FetchBasketballTeamSalary } from '../../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { Salary } from '../../../models/LiveModels/salary';
import { greyDivider } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useOptionalPush } from '../../../widgets/bracket/use_optional_push';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { NoData, SectionHeading, Spinner, logEvent, useTabVisibleGain } from '../../league_screen/components/league_common';
import { Picture } from '../../soccer_team_screen/components/detail_page';
import { salaryContractText } from '../../soccer_team_screen/components/team_texts';
import { teamAnnualText } from '../../soccer_team_screen/tabs/team_salary_tab';
import '../../soccer_team_screen/tabs/team_tabs.css';

export interface BasketballTeamSalaryTabProps {
  readonly salary: readonly Salary[];
  /** A national team: each player's club is shown under his name. */
  readonly isNational: boolean;
  /** A salary load has finished; until then the tab shows that it is loading. */
  readonly loaded: boolean;
}

export function BasketballTeamSalaryTab({ salary, isNational, loaded }: BasketballTeamSalaryTabProps) {
  const screen = useScreenSize();
  const reader = useBlocReader();
  const push = useOptionalPush();
  useTabVisibleGain('salary', () => {
    reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballTeamSalary());
    logEvent('BasketballTeamScreenTabSalary');
  });
  if (salary.length === 0) return loaded ? <NoData /> : <Spinner />;
  const font = DeviceUtils.getScaledFontSize(screen, 14);
  const small = DeviceUtils.getScaledFontSize(screen, 12);
  return (
    <div className="dp-tab sal-tab" data-testid="basketball-team-salary">
      <SectionHeading text="שכר" />
      <div className="sal-head" style={{ fontSize: font }}>
        <span style={{ flex: 4 }}>שחקן</span>
        <span style={{ flex: 2 }}>תוקף חוזה</span>
        <span style={{ flex: 2 }}>שכר עונתי</span>
      </div>
      {greyDivider}
      {salary.map((row, i) => {
        const p = row.player;
        return (
          <div key={`${p?.id ?? 'x'}-${i}`} className="sal-item" data-player-id={p?.id}>
            <button
              type="button"
              className="sal-row"
              disabled={p === null || push === null}
              onClick={() => p !== null && push?.('/Live/playerScreen', { playerId: p.id })}
            >
              <span className="sal-player" style={{ flex: 4, fontSize: DeviceUtils.getScaledFontSize(screen, 15) }}>
                <Picture src={p?.image?.App} size={50} round />
                <span className="sal-names">
                  <span className="sal-name">{p?.name?.Main ?? ''}</span>
                  {isNational ? (
                    <span className="sal-club">
                      <Picture src={p?.team?.image?.App} size={18} />
                      <span>{p?.team?.name?.Main ?? ''}</span>
                    </span>
                  ) : null}
                </span>
              </span>
              <span className="sal-cell" style={{ flex: 2, fontSize: small }}>
                {salaryContractText(row.contractUntil)}
              </span>
              <span className="sal-cell sal-amount" style={{ flex: 2, fontSize: small }} dir="ltr">
                {teamAnnualText(row)}
              </span>
            </button>
            {greyDivider}
          </div>
        );
      })}
    </div>
  );
}
