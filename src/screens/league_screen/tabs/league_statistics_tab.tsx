/**
 * The leaders tab ("המובילים"): for each statistic of the league's player
 * statistics, the three players with the highest values and a link to the
 * full ranking. `playerRow` also draws the rows of the more-stats screen.
 */
import type { ReactElement } from 'react';
import type { LeagueStats } from '../../../models/LiveModels/league_stats';
import type { PlayerStats } from '../../../models/LiveModels/player_stats';
import type { Stat } from '../../../models/LiveModels/stat';
import { assetSrc, greyDivider } from '../../../themes/constants';
import { DeviceUtils, type ScreenContext } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { LeagueScreenBloc, FetchLeagueStats } from '../../../blocs/league_screen_bloc/league_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import { SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { NoData } from '../../../widgets/section_load';
import { useOptionalPush } from '../../../widgets/bracket/use_optional_push';
import './league_tabs.css';

/** Statistic types that are never shown in these tabs. */
export const HIDDEN_STAT_TYPES: readonly number[] = [102, 104, 135, 134, 133, 132, 141, 142];
export const HIDDEN_STAT_TITLE = 'הצלות למשחק';
export const MORE_LIST_TEXT = 'לרשימה המלאה';

export function statTypeOf(stat: Stat): number {
  return stat.type ?? 0;
}

/**
 * One stat per type, in order. With `leagueId` (the leaders tab) league 1
 * also drops type 136.
 */
export function getUniqueStats(stats: readonly Stat[], leagueId?: number): Stat[] {
  const seen = new Set<number>();
  const out: Stat[] = [];
  for (const stat of stats) {
    const type = statTypeOf(stat);
    if (leagueId === 1 && type === 136) continue;
    if (seen.has(type)) continue;
    seen.add(type);
    out.push(stat);
  }
  return out;
}

/** An entry's value for `type`: the largest "ValueCalculated" of its stats of that type (a missing one counts as 0). */
export function entryValue(entry: PlayerStats, type: number): number {
  let best = Number.NEGATIVE_INFINITY;
  for (const s of entry.stat ?? []) if (statTypeOf(s) === type) best = Math.max(best, s.valueCalculated ?? 0);
  return best;
}

/** The entries that have the statistic, highest value first. */
export function rankEntries(entries: readonly PlayerStats[], type: number): PlayerStats[] {
  return entries
    .filter((e) => (e.stat ?? []).some((s) => statTypeOf(s) === type))
    .map((e) => ({ e, v: entryValue(e, type) }))
    .sort((a, b) => b.v - a.v)
    .map((x) => x.e);
}

/** At most the three leaders of `type`. */
export function getTopPlayers(entries: readonly PlayerStats[], type: number): PlayerStats[] {
  return rankEntries(entries, type).slice(0, 3);
}

/** The section of a stat is left out for the hidden types and for the keepers' saves per match. */
export function isHiddenStat(stat: Stat): boolean {
  return HIDDEN_STAT_TYPES.includes(statTypeOf(stat)) || stat.title === HIDDEN_STAT_TITLE;
}

/** The "ValueToDisplay" of the entry's first stat of `type`; empty when it has none. */
export function displayValue(entry: PlayerStats, type: number): string {
  return (entry.stat ?? []).find((s) => statTypeOf(s) === type)?.valueToDisplay ?? '';
}

function Picture(props: { url: string | null | undefined; size: number; className: string }) {
  const src = props.url ?? '';
  if (src === '') return <span className={props.className} style={{ width: props.size, height: props.size, display: 'inline-block' }} />;
  return <img className={props.className} src={src} alt="" width={props.size} height={props.size} loading="lazy" />;
}

function PlayerRow(props: { entry: PlayerStats; type: number; context: ScreenContext; showDivider: boolean }) {
  const { entry, type, context } = props;
  const push = useOptionalPush();
  const player = entry.player;
  const open = player === null || push === null ? null : () => push('/Live/playerScreen', { playerId: player.id });
  const font = DeviceUtils.getScaledFontSize(context, 13);
  return (
    <div className="stat-row" data-player-id={player?.id}>
      <button type="button" className="stat-row-line" style={{ fontSize: font }} onClick={open ?? undefined} disabled={open === null}>
        <Picture url={player?.image?.App} size={Math.round(DeviceUtils.getScaledSize(context, 0.1))} className="stat-row-photo" />
        <span className="stat-row-names">
          <span className="stat-row-name">{player?.name?.Main ?? ''}</span>
          <span className="stat-row-club">
            <Picture url={entry.team?.image?.App} size={16} className="stat-row-logo" />
            <span>{entry.team?.name?.Main ?? ''}</span>
          </span>
        </span>
        <span className="stat-row-fill" />
        <span className="stat-row-value">{displayValue(entry, type)}</span>
      </button>
      {props.showDivider ? greyDivider : null}
    </div>
  );
}

/** One player's row for `type`; a tap opens the player's page. */
export function playerRow(entry: PlayerStats, type: number, context: ScreenContext, showDivider: boolean): ReactElement {
  return <PlayerRow entry={entry} type={type} context={context} showDivider={showDivider} />;
}

export function MoreListLink(props: { onTap: () => void }) {
  return (
    <button type="button" className="ls-more" onClick={props.onTap}>
      <span>{MORE_LIST_TEXT}</span>
      <img src={assetSrc('assets/moreList.svg')} alt="" />
    </button>
  );
}

export interface StatSectionProps {
  readonly stat: Stat;
  readonly entries: readonly PlayerStats[];
  readonly context: ScreenContext;
  readonly row: (entry: PlayerStats, type: number, showDivider: boolean) => ReactElement;
  readonly onMore: (type: number) => void;
}

/** A statistic's title, its three leaders (the third without a divider) and the link to the full list. */
export function StatSection(props: StatSectionProps) {
  const { stat } = props;
  if (isHiddenStat(stat)) return null;
  const type = statTypeOf(stat);
  const top = getTopPlayers(props.entries, type);
  return (
    <section className="ls-section" data-stat-type={type}>
      <div className="ls-section-title" style={{ fontSize: DeviceUtils.getScaledFontSize(props.context, 15) }}>
        {stat.title ?? ''}
      </div>
      {top.map((entry, i) => (
        <div key={i}>{props.row(entry, type, i !== 2)}</div>
      ))}
      <MoreListLink onTap={() => props.onMore(type)} />
    </section>
  );
}

export interface LeagueStatisticsTabProps {
  readonly playerStats: readonly LeagueStats[] | null;
  readonly leagueId: number;
}

export function LeagueStatisticsTab({ playerStats, leagueId }: LeagueStatisticsTabProps) {
  const context = useScreenSize();
  const reader = useBlocReader();
  const push = useOptionalPush();
  useTabVisibleGain('playerStats', () => {
    reader.maybeRead(LeagueScreenBloc)?.add(new FetchLeagueStats());
    logEvent('LeagueScreenTabStats');
  });

  const entries: readonly PlayerStats[] = playerStats !== null && playerStats.length > 0 ? [...(playerStats[0]!.players ?? [])] : [];
  if (entries.length === 0) return <NoData />;
  const stats = getUniqueStats(entries[0]!.stat ?? [], leagueId);
  return (
    <div className="ls-tab">
      <SectionHeading text="המובילים" />
      {stats.map((stat, i) => (
        <StatSection
          key={`${statTypeOf(stat)}-${i}`}
          stat={stat}
          entries={entries}
          context={context}
          row={(entry, type, divider) => playerRow(entry, type, context, divider)}
          onMore={(type) => push?.('/moreStats', { statList: entries, type })}
        />
      ))}
    </div>
  );
}
