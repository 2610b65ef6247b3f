/**
 * The standings list of the "Table" and "GamesSchedule" tabs: the leagues
 * with standings under pinned section strips. A league opens its page on its
 * table (from "Table") or on its matches (from "GamesSchedule").
 */
import { FetchTables, TablesBloc } from '../../blocs/tables_bloc/tables_bloc';
import { useBloc, useBlocState } from '../../core/bloc_provider';
import type { BaseModel } from '../../models/LiveModels/base_model';
import type { TableTabModel } from '../../services/tables_service';
import { useOptionalPush } from '../../widgets/bracket/use_optional_push';
import { AlertStrip } from '../alerts_screen/components/alert_strip';
import { logEvent, usePageVisible, useVisibilityGain } from '../../widgets/league_common';
import { SectionLoad } from '../../widgets/section_load';
import './tables_screen.css';

export interface TablesScreenProps {
  /** The "GamesSchedule" tab: leagues open on their matches. */
  readonly isGamesSchedule: boolean;
}

export const TABLES_LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את הטבלאות';

function LeagueLogo(props: { url: string }) {
  if (props.url === '') return <span className="tables-league__logo" />;
  return (
    <img
      className="tables-league__logo"
      src={props.url}
      alt=""
      width={35}
      height={40}
      loading="lazy"
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

function Section(props: { section: TableTabModel; onOpen: (league: BaseModel) => void }) {
  const leagues = props.section.leagues;
  if (leagues === null) return null;
  const lastId = leagues[leagues.length - 1]?.id;
  return (
    <section className="tables-section" aria-label={props.section.name ?? ''}>
      <div className="tables-section__header">
        <AlertStrip title={props.section.name ?? ''} />
      </div>
      <div className="tables-section__leagues">
        {leagues.map((league, i) => (
          <div key={`${league.id}-${i}`}>
            <button type="button" className="tables-league" data-league-id={league.id} onClick={() => props.onOpen(league)}>
              <LeagueLogo url={league.image?.App ?? ''} />
              <span className="tables-league__name">{league.name?.Main ?? ''}</span>
            </button>
            {league.id !== lastId ? <hr className="tables-divider" /> : null}
          </div>
        ))}
      </div>
    </section>
  );
}

export function TablesScreen({ isGamesSchedule }: TablesScreenProps) {
  const bloc = useBloc(TablesBloc);
  const state = useBlocState(TablesBloc);
  const visible = usePageVisible();
  const push = useOptionalPush();

  useVisibilityGain(visible, () => {
    bloc.add(new FetchTables());
    logEvent('PageViews');
  });

  const open = (league: BaseModel): void => {
    push?.('/Live/leagueScreen', { leagueId: league.id, isFromTables: !isGamesSchedule });
  };

  let body;
  if (state.tables === null) {
    body = <SectionLoad status={state.failed ? 'failed' : 'loading'} failedText={TABLES_LOAD_FAILED_TEXT} onRetry={() => bloc.add(new FetchTables())} />;
  } else {
    const sections = state.tables;
    body = (
      <div className="tables-screen__list">
        {sections.map((section, i) => (
          <Section key={i} section={section} onOpen={open} />
        ))}
        <div style={{ height: 70 }} />
      </div>
    );
  }
  return (
    <section className="tables-screen" aria-label={isGamesSchedule ? 'לוח משחקים' : 'טבלאות'} data-testid="tables-screen">
      {body}
    </section>
  );
}
