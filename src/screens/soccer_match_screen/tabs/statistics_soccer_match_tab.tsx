/**
 * `StatisticsSoccerMatchTab`: the "statistic" tab of the soccer match centre:
 * the possession card and the attack, defence and cards cards, from the
 * statistics of the current `SoccerScreenState`.
 */
import { useRef } from 'react';
import { AppEnums } from '../../../app_enums';
import { SoccerScreenBloc } from '../../../blocs/soccer_screen_bloc/soccer_screen_bloc';
import { useBlocState } from '../../../core/bloc_provider';
import type { MatchStats } from '../../../models/LiveModels/match_stats';
import type { Stat } from '../../../models/LiveModels/stat';
import { blueHeaderTitle } from '../../../themes/constants';
import { Spinner } from '../../../widgets/spinner';
import { noDataText } from '../components/match_texts';
import { useMatchViewServices, useVisibilityEdges } from '../components/match_view_services';
import { PossesionBox } from '../components/possesion_box';
import { StatsBox } from '../components/stat_box';
import '../components/match_stats.css';

export { noDataText };

/** The cards of the tab, in order, with the entry names of their statistic types. */
export const STAT_CARDS: readonly { title: string; types: readonly string[] }[] = [
  {
    title: 'התקפה',
    types: [
      'Football_Shots',
      'Football_ShotsOnTarget',
      'Football_CornerKicks',
      'Football_HitWoodwork',
      'Football_Freekicks',
      'Football_BlockedShots',
      'Football_Penalty',
    ],
  },
  { title: 'הגנה', types: ['Football_Clearances', 'Football_Offsides', 'Football_Fouls', 'Football_BlockedShots'] },
  { title: 'כרטיסים', types: ['Football_YellowCards', 'Football_RedCards'] },
];

export interface StatisticsCards {
  /**
   * Null when that side's list has no possession entry; the view then leaves out the possession
   * card even if the other side has one.
   */
  readonly homePossession: Stat | null;
  readonly awayPossession: Stat | null;
  readonly cards: readonly { title: string; home: Stat[]; away: Stat[] }[];
}

/** The tab's content from the match statistics: the possession pair and each card's lists, in the lists' order. */
export function statisticsCards(stats: MatchStats): StatisticsCards {
  const table = AppEnums.instance.statType;
  // A missing side reads as an empty list, so the cards are still built, just without that side's
  // statistics.
  const home = stats.home?.stat ?? [];
  const away = stats.away?.stat ?? [];
  const possession = table.footballBallPossession;
  // Filtering keeps the order of the incoming list, so rows appear as the feed orders them, not as
  // STAT_CARDS names the types. A type named by two cards, such as Football_BlockedShots, lands in
  // both.
  const ofType = (list: readonly Stat[], ids: ReadonlySet<number | null>) => list.filter((s) => ids.has(s.type));
  return {
    homePossession: home.find((s) => s.type === possession) ?? null,
    awayPossession: away.find((s) => s.type === possession) ?? null,
    cards: STAT_CARDS.map((card) => {
      // A name the enum table does not know gives a null id. It is dropped here, otherwise
      // statistics whose own type is null would match the card.
      const ids = new Set(card.types.map((name) => table.getID(name)).filter((id) => id !== null));
      return { title: card.title, home: ofType(home, ids), away: ofType(away, ids) };
    }),
  };
}

/**
 * Kept apart from the tab component so that the visibility hook is mounted together with the
 * column it watches; in the spinner and no-data states there is no such column and nothing is
 * logged.
 */
function StatisticsCardsView(props: { stats: MatchStats }) {
  const services = useMatchViewServices();
  const column = useRef<HTMLDivElement | null>(null);
  useVisibilityEdges(column, { onFullyVisible: () => services.logEvent('SoccerMatchTabStats') });
  const content = statisticsCards(props.stats);
  return (
    <div ref={column} className="statistics-tab" data-testid="statistics-tab">
      {/* A list without a possession statistic gets no possession card. */}
      {content.homePossession !== null && content.awayPossession !== null && (
        <PossesionBox homeStat={content.homePossession} awayStat={content.awayPossession} />
      )}
      {content.cards.map((card) => (
        <StatsBox key={card.title} title={card.title} homeStats={card.home} awayStats={card.away} />
      ))}
    </div>
  );
}

export function StatisticsSoccerMatchTab() {
  // Selects just the statistics, the one part of the bloc state this tab draws from.
  const stats = useBlocState(SoccerScreenBloc, (s) => s.stats);
  // Null means not loaded yet and shows the spinner, which is different from loaded statistics
  // that turn out to be empty.
  if (stats === null) {
    return (
      <div className="match-tab-message">
        <Spinner />
      </div>
    );
  }
  // Only the home list is tested, because the rows of each card follow it: statistics on the away
  // side alone would give cards without rows.
  if ((stats.home?.stat ?? []).length === 0) {
    return (
      <div className="match-tab-message" style={blueHeaderTitle}>
        {noDataText}
      </div>
    );
  }
  return <StatisticsCardsView stats={stats} />;
}
