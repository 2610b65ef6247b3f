/**
 * The team-statistics tab ("סטטיסטיקה"): for each statistic, the three
 * teams with the highest values and a link to the full ranking. `teamRow`
 * also draws the team rows of the more-stats screen.
 */
import type { ReactElement } from 'react';
import { AppEnums } from '../../../app_enums';
import { FetchLeagueTeamsStats, LeagueScreenBloc } from '../../../blocs/league_screen_bloc/league_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { PlayerStats } from '../../../models/LiveModels/player_stats';
import type { TeamStats } from '../../../models/LiveModels/team_stats';
import { greyDivider } from '../../../themes/constants';
import { DeviceUtils, type ScreenContext } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { NoData } from '../../../widgets/section_load';
import { useOptionalPush } from '../../../widgets/bracket/use_optional_push';
import { StatSection, displayValue, getUniqueStats, statTypeOf } from './league_statistics_tab';
import './league_tabs.css';

/** The team page of a sport: the basketball team page for basketball, the soccer one otherwise. */
export function teamRoute(sportType: number | null): '/basketballTeam' | '/soccerTeam' {
  // Read on each call, and it may be null, which is why the next line tests it before comparing.
  const basketball = AppEnums.instance.sportType.basketball;
  // Both null checks matter: with an unknown sport and an unset basketball id, a bare comparison
  // would be `null === null` and pick the basketball page. With them, a null on either side falls
  // back to '/soccerTeam'.
  return sportType !== null && basketball !== null && sportType === basketball ? '/basketballTeam' : '/soccerTeam';
}

function TeamRow(props: { entry: PlayerStats; type: number; context: ScreenContext; showDivider: boolean; sportType: number | null }) {
  const { entry, type, context } = props;
  const push = useOptionalPush();
  const team = entry.team;
  // Null when the entry has no team or no push function is available; the button below is then
  // disabled, but the row still shows its value.
  const open =
    team === null || push === null ? null : () => push(teamRoute(props.sportType), { teamId: team.id, referalLeagueId: null });
  // A missing team, image or `App` picture all end as '', which selects an empty placeholder of
  // the same size, so names stay aligned between rows with and without a logo.
  const logo = team?.image?.App ?? '';
  // Rounded because the `width` and `height` attributes of an image take whole pixels.
  const size = Math.round(DeviceUtils.getScaledSize(context, 0.08));
  return (
    <div className="stat-row" data-team-id={team?.id}>
      <button
        type="button"
        className="stat-row-line"
        style={{ fontSize: DeviceUtils.getScaledFontSize(context, 13) }}
        onClick={open ?? undefined}
        disabled={open === null}
      >
        {logo !== '' ? (
          <img className="stat-row-logo" src={logo} alt="" width={size} height={size} loading="lazy" />
        ) : (
          <span className="stat-row-logo" style={{ width: size, height: size, display: 'inline-block' }} />
        )}
        <span className="stat-row-name">{team?.name?.Main ?? ''}</span>
        <span className="stat-row-fill" />
        <span className="stat-row-value">{displayValue(entry, type)}</span>
      </button>
      {props.showDivider ? greyDivider : null}
    </div>
  );
}

/** One team's row for `type`; a tap opens the team's page of the given sport. */
export function teamRow(entry: PlayerStats, type: number, context: ScreenContext, showDivider: boolean, sportType: number | null): ReactElement {
  // Returns an element instead of calling `TeamRow` as a function, so the row's hooks belong to
  // its own component and this can be called from loops and render callbacks.
  return <TeamRow entry={entry} type={type} context={context} showDivider={showDivider} sportType={sportType} />;
}

export interface LeagueTeamsStatsTabProps {
  readonly teamStats: readonly TeamStats[] | null;
  readonly sportType: number | null;
}

export function LeagueTeamsStatsTab({ teamStats, sportType }: LeagueTeamsStatsTabProps) {
  const context = useScreenSize();
  const reader = useBlocReader();
  const push = useOptionalPush();
  // Registered ahead of the `NoData` return below, so the fetch request does not depend on having
  // data already, and the hook order stays the same in every render.
  useTabVisibleGain('statistics', () => {
    // Without a provided bloc the request is skipped, while the log event is still sent.
    reader.maybeRead(LeagueScreenBloc)?.add(new FetchLeagueTeamsStats());
    logEvent('LeagueScreenTabTeamStats');
  });

  // Only the first element is read: with two elements, the second one's teams are not shown. Null,
  // an empty list and null `teams` all become [].
  const teams = teamStats !== null && teamStats.length > 0 ? (teamStats[0]!.teams ?? []) : [];
  const entries: readonly PlayerStats[] = [...teams];
  if (entries.length === 0) return <NoData />;
  // The first team's list alone decides the sections and their order, so a statistic found only on
  // a later team gets no section.
  const stats = getUniqueStats(entries[0]!.stat ?? []);
  return (
    <div className="ls-tab">
      <SectionHeading text="סטטיסטיקה" />
      {stats.map((stat, i) => (
        <StatSection
          key={`${statTypeOf(stat)}-${i}`}
          stat={stat}
          entries={entries}
          context={context}
          row={(entry, type, divider) => teamRow(entry, type, context, divider, sportType)}
          onMore={(type) => push?.('/moreStats', { statList: entries, type, isTeamStats: true, sportType })}
        />
      ))}
    </div>
  );
}
