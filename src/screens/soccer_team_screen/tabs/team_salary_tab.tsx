/** The squad's salaries: player, end of contract and annual pay, largest first. */
import type { CSSProperties } from 'react';
import type { Salary } from '../../../models/LiveModels/salary';
import { greyDivider } from '../../../themes/constants';
import { DeviceUtils, type ScreenContext } from '../../../utils/device_utils';
import { useOptionalPush } from '../../../widgets/bracket/use_optional_push';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { SectionLoad } from '../../../widgets/section_load';
import { FetchTeamSalary, SoccerTeamScreenBloc } from '../../../blocs/soccer_team_screen/soccer_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import { LoadStatus } from '../../../core/load_status';
import { Picture } from '../../../widgets/detail_page';
import { NO_DATA_TEXT, moneyText, salaryContractText } from '../../../utils/team_texts';
import './team_tabs.css';

export interface TeamSalaryTabProps {
  readonly salary: readonly Salary[];
  /** A national team: each player's club is shown under his name. */
  readonly isNational: boolean;
  /** Where the salaries are: settled once a load has finished; until then the tab shows that it is loading. */
  readonly status?: LoadStatus;
}

/** The annual pay's money text; "-" for none. */
export function teamAnnualText(row: Salary): string {
  const annual = row.annual ?? 0;
  return annual === 0 ? '-' : moneyText(annual, row.currency ?? '');
}

/** What differs between the sports' salary lists: scaled font sizes (null: the row's own) and picture sizes. */
export interface SalaryLook {
  readonly headFont: number;
  readonly rowFont: number | null;
  readonly playerFont: number | null;
  readonly cellFont: number | null;
  /** The player's photo in pixels, from the screen size. */
  readonly photo: (screen: ScreenContext) => number;
  readonly clubLogo: number;
}

const SOCCER_SALARY_LOOK: SalaryLook = {
  headFont: 13,
  rowFont: 13,
  playerFont: null,
  cellFont: null,
  photo: (screen) => Math.round(DeviceUtils.getScaledSize(screen, 0.1)),
  clubLogo: 14,
};

export function TeamSalaryTab({ salary, isNational, status = 'loaded' }: TeamSalaryTabProps) {
  const reader = useBlocReader();
  return (
    <TeamSalaryList
      salary={salary}
      isNational={isNational}
      status={status}
      look={SOCCER_SALARY_LOOK}
      onShown={() => {
        reader.maybeRead(SoccerTeamScreenBloc)?.add(new FetchTeamSalary());
        logEvent('SoccerTeamScreenTabSalary');
      }}
    />
  );
}

export interface TeamSalaryListProps extends TeamSalaryTabProps {
  readonly look: SalaryLook;
  /** Runs each time the tab becomes visible. */
  readonly onShown: () => void;
  readonly testId?: string;
}

/** The salary rows, each opening the player's page; the same list for every sport's team page. */
export function TeamSalaryList({ salary, isNational, status = 'loaded', look, onShown, testId }: TeamSalaryListProps) {
  const screen = useScreenSize();
  const push = useOptionalPush();
  useTabVisibleGain('salary', onShown);

  if (salary.length === 0) return <SectionLoad status={LoadStatus.forList(salary, status)} emptyText={NO_DATA_TEXT} />;
  const font = (size: number | null): CSSProperties => (size === null ? {} : { fontSize: DeviceUtils.getScaledFontSize(screen, size) });
  return (
    <div className="dp-tab sal-tab" data-testid={testId}>
      <SectionHeading text="שכר" />
      <div className="sal-head" style={font(look.headFont)}>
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
              style={look.rowFont === null ? undefined : font(look.rowFont)}
              disabled={p === null || push === null}
              onClick={() => p !== null && push?.('/Live/playerScreen', { playerId: p.id })}
            >
              <span className="sal-player" style={{ flex: 4, ...font(look.playerFont) }}>
                <Picture src={p?.image?.App} size={look.photo(screen)} round />
                <span className="sal-names">
                  <span className="sal-name">{p?.name?.Main ?? ''}</span>
                  {isNational ? (
                    <span className="sal-club">
                      <Picture src={p?.team?.image?.App} size={look.clubLogo} />
                      <span>{p?.team?.name?.Main ?? ''}</span>
                    </span>
                  ) : null}
                </span>
              </span>
              <span className="sal-cell" style={{ flex: 2, ...font(look.cellFont) }}>
                {salaryContractText(row.contractUntil)}
              </span>
              <span className="sal-cell sal-amount" style={{ flex: 2, ...font(look.cellFont) }} dir="ltr">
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
