/** The card tab ("FC 26"): the rating card and one box per attribute group with its sub-ratings. */
import type { FifaCard } from '../../../models/LiveModels/fifa_card';
import { useScreenSize } from '../../../widgets/use_screen_size';
import type { LoadStatus } from '../../../core/load_status';
import { SectionLoad } from '../../../widgets/section_load';
import { NO_DATA_TEXT } from '../../../utils/team_texts';
import { FifaCardWidget } from './components/fifa_card_widget';
import { PlayerStatCategoryBox } from './components/player_stat_category_box';
import { cardValue, categoryBoxes } from './components/player_texts';
import './player_tabs.css';

export { getStatLabel } from './components/player_texts';

export interface PlayerFifaTabProps {
  readonly card: FifaCard | null;
  readonly countryFlag: string;
  readonly teamLogo: string;
  /** Settled once the cards were looked at: without a card the player has none. Failed when the cards did not load. */
  readonly status?: LoadStatus;
  /** Loads the cards again after a failure. */
  readonly onRetry?: () => void;
}

export function PlayerFifaTab({ card, countryFlag, teamLogo, status = 'loading', onRetry }: PlayerFifaTabProps) {
  const screen = useScreenSize();
  if (card === null) {
    return <SectionLoad status={status === 'loading' || status === 'failed' ? status : 'empty'} emptyText={NO_DATA_TEXT} onRetry={onRetry} />;
  }
  const isGoalkeeper = cardValue(card, 'Position') === 'GK';
  const boxWidth = screen.width / 2 - 18;
  return (
    <div className="dp-tab pf-tab">
      <FifaCardWidget card={card} isGoalkeeper={isGoalkeeper} countryFlag={countryFlag} teamLogo={teamLogo} />
      <div style={{ height: 12 }} />
      <div className="pf-boxes">
        {categoryBoxes(card, isGoalkeeper).map((box) => (
          <div key={box.key} style={{ width: boxWidth }}>
            <PlayerStatCategoryBox label={box.label} value={box.value} subRatings={box.subRatings} />
          </div>
        ))}
      </div>
    </div>
  );
}
