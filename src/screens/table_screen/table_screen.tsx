/**
 * One standings document with all its tables, and a season picker that
 * opens the same screen for another season.
 */
import { useState } from 'react';
import { FetchTable, TableBloc } from '../../blocs/table_bloc/table_bloc';
import { useBloc, useBlocState } from '../../core/bloc_provider';
import type { LeagueStanding } from '../../models/LiveModels/league_standing';
import type { Season } from '../../models/LiveModels/season';
import { assetSrc } from '../../themes/constants';
import { DeviceUtils } from '../../utils/device_utils';
import { buildTables, useTablesContext } from '../../utils/live_helper_tables';
import { PageBackBar } from '../../widgets/back_control';
import { useOptionalPush } from '../../widgets/bracket/use_optional_push';
import { SectionLoad } from '../../widgets/section_load';
import './table_screen.css';

export const TABLE_LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את הטבלה';

/** The seasons the picker lists: every season but the one shown. */
export function otherSeasons(standing: LeagueStanding): Season[] {
  return (standing.seasons ?? []).filter((s) => s.name !== standing.season);
}

function SeasonPicker(props: { standing: LeagueStanding; width: number }) {
  const [open, setOpen] = useState(false);
  const push = useOptionalPush();
  const seasons = otherSeasons(props.standing);
  const pick = (season: Season): void => {
    const api = season.url?.API ?? '';
    if (season.url === null || api === '') return;
    setOpen(false);
    push?.('/tableScreen', api);
  };
  return (
    <div className="season-picker" style={{ width: props.width }}>
      <button type="button" className="season-picker__title" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className="season-picker__text">{props.standing.season ?? ''}</span>
        <span className="season-picker__chevron" aria-hidden="true">
          {open ? '▴' : '▾'}
        </span>
      </button>
      {open ? (
        <ul className="season-picker__list">
          {seasons.map((season, i) => (
            <li key={`${season.name ?? ''}-${i}`}>
              <button type="button" className="season-picker__item" onClick={() => pick(season)}>
                {season.name ?? ''}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

export function TableScreen() {
  const bloc = useBloc(TableBloc);
  const state = useBlocState(TableBloc);
  const context = useTablesContext();
  const standing = state.standing;

  let body;
  if (standing === null) {
    // A loaded status without its standing has nothing to draw yet.
    const status = state.status === 'loaded' ? 'loading' : state.status;
    body = <SectionLoad status={status} failedText={TABLE_LOAD_FAILED_TEXT} onRetry={() => bloc.lastUrl !== null && bloc.add(new FetchTable(bloc.lastUrl))} />;
  } else {
    const logo = standing.image?.App ?? '';
    body = (
      <div className="table-screen__stack">
        <div className="table-screen__content">
          <div className="table-screen__header" style={{ fontSize: DeviceUtils.getScaledFontSize(context, 15) }}>
            {logo !== '' ? (
              <img
                src={logo}
                alt=""
                width={32}
                height={32}
                onError={(e) => {
                  e.currentTarget.style.visibility = 'hidden';
                }}
              />
            ) : null}
            <span className="table-screen__name">{standing.name?.Main ?? ''}</span>
            {standing.isRealtime ? <img className="table-screen__live" src={assetSrc('assets/liveTable.svg')} alt="טבלה חיה" /> : null}
          </div>
          {buildTables(standing.tables ?? [], standing.isRealtime, context, null, null, standing.id, true)}
          <div style={{ height: 40 }} />
        </div>
        <SeasonPicker standing={standing} width={DeviceUtils.getScaledWidth(context, 2 / 9)} />
      </div>
    );
  }
  return (
    <section className="table-screen" aria-label={standing?.name?.Main || 'טבלה'} data-testid="table-screen">
      <PageBackBar />
      {body}
    </section>
  );
}
