/**
 * One item of a category: a row with its switch, or, for a league that is
 * not followed as a whole, a tile that opens to the league's teams.
 */
import { Fragment, useId, useState } from 'react';
import type { AlertsTabItemModel } from '../../../models/alerts_tab_item_model';
import { AlertIcon } from '../../../blocs/push_alerts_bloc/follow_controls';
import { assetSrc } from '../../../themes/constants';
import { AlertTeamRow } from './alert_team_row';
import './alert_sub_row.css';

export interface AlertSubRowProps {
  readonly item: AlertsTabItemModel;
  readonly subscriptionNames: readonly string[];
}

function Divider() {
  return <hr className="alert-divider" />;
}

export function AlertSubRow({ item, subscriptionNames }: AlertSubRowProps) {
  const [open, setOpen] = useState(false);
  const regionId = useId();
  if (item.isSubscribable) {
    return (
      <>
        <AlertTeamRow item={item} subscriptionNames={subscriptionNames} />
        <Divider />
      </>
    );
  }
  return (
    <>
      <div className="alert-tile">
        <button
          type="button"
          className="alert-tile-header"
          aria-expanded={open}
          aria-controls={regionId}
          onClick={() => setOpen((o) => !o)}
        >
          <AlertTeamRow item={item} subscriptionNames={subscriptionNames} />
          <span className={`alert-tile-chevron${open ? ' open' : ''}`}>
            <AlertIcon src={assetSrc('assets/icons/expand_more.svg')} size={24} color="#555" />
          </span>
        </button>
        {/* The teams stay mounted while the tile is closed. */}
        <div id={regionId} className="alert-tile-children" hidden={!open}>
          {(item.teams ?? []).map((team) => (
            <Fragment key={team.id}>
              <AlertTeamRow item={team} subscriptionNames={subscriptionNames} />
              <Divider />
            </Fragment>
          ))}
        </div>
      </div>
      <Divider />
    </>
  );
}
