/** The squad's salaries: player, end of contract and annual pay, largest first. */
import { BasketballTeamScreenBloc, FetchBasketballTeamSalary } from '../../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { LoadStatus } from '../../../core/load_status';
import type { Salary } from '../../../models/LiveModels/salary';
import { logEvent } from '../../../widgets/league_common';
import { TeamSalaryList, type SalaryLook } from '../../soccer_team_screen/tabs/team_salary_tab';

export interface BasketballTeamSalaryTabProps {
  readonly salary: readonly Salary[];
  /** A national team: each player's club is shown under his name. */
  readonly isNational: boolean;
  /** Where the salaries are: settled once a load has finished; until then the tab shows that it is loading. */
  readonly status: LoadStatus;
}

const BASKETBALL_SALARY_LOOK: SalaryLook = { headFont: 14, rowFont: null, playerFont: 15, cellFont: 12, photo: () => 50, clubLogo: 18 };

export function BasketballTeamSalaryTab({ salary, isNational, status }: BasketballTeamSalaryTabProps) {
  const reader = useBlocReader();
  return (
    <TeamSalaryList
      salary={salary}
      isNational={isNational}
      status={status}
      look={BASKETBALL_SALARY_LOOK}
      testId="basketball-team-salary"
      onShown={() => {
        reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballTeamSalary());
        logEvent('BasketballTeamScreenTabSalary');
      }}
    />
  );
}
