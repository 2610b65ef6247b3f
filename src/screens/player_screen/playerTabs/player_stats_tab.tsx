/** The player's statistics in the selected league: seven headline cells, then every statistic by group. */
import type { LeagueStats } from '../../../models/LiveModels/league_stats';
import type { Player } from '../../../models/LiveModels/person';
import { SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { Expander, Picture } from '../../../widgets/detail_page';
import { FullPlayerStats } from './components/full_player_stats';
import { StatPerGameRow } from './components/stat_per_game_row';
import { playerRowOrEmpty, statSections } from './components/player_texts';
import './player_tabs.css';

export interface PlayerStatsTabProps {
  readonly leagueStats: readonly LeagueStats[];
  readonly player: Player;
  readonly selectedLeague: LeagueStats | null;
  readonly onLeagueChanged: (league: LeagueStats) => void;
}

function LeagueChoice({ league }: { league: LeagueStats | null }) {
  return (
    <>
      <Picture src={league?.image?.App} size={20} />
      <span>{league?.name?.Main ?? ''}</span>
    </>
  );
}

export function PlayerStatsTab({ leagueStats, player, selectedLeague, onLeagueChanged }: PlayerStatsTabProps) {
  useTabVisibleGain('statistics', () => logEvent('SoccerPlayerScreenTabStats'));
  const row = playerRowOrEmpty(leagueStats, selectedLeague, player);
  return (
    <div className="dp-tab pst-tab">
      <SectionHeading text="סטטיסטיקה" />
      <Expander
        className="pst-picker"
        label="בחירת ליגה"
        title={<LeagueChoice league={selectedLeague} />}
        options={leagueStats}
        keyOf={(l) => String(l.id)}
        isSelected={(l) => l.id === selectedLeague?.id}
        render={(l) => <LeagueChoice league={l} />}
        onPick={onLeagueChanged}
      />
      <FullPlayerStats stats={row} />
      {statSections(row, player).map((section) => (
        <section key={section.id} className="pst-section" data-group-id={section.id}>
          <h3 className="pst-section-title">{section.title}</h3>
          {section.rows.map((r, i) => (
            <StatPerGameRow key={`${r.label}-${i}`} label={r.label} value={r.value} />
          ))}
        </section>
      ))}
    </div>
  );
}
