/**
 * One item of a category: a row with its switch, or, for a league that is
 * not followed as a whole, a tile that opens to the league's teams.
 */
import { Fragment, startTransition, useEffect, useId, useState } from 'react';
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

/** False for the first frame, then true: a closed tile's teams are not seen, so they join after it. */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setAfter(true)), 0);
    return () => clearTimeout(timer);
  }, []);
  return after;
}

export function AlertSubRow({ item, subscriptionNames }: AlertSubRowProps) {
  if (item.isSubscribable) {
    return (
      <>
        <AlertTeamRow item={item} subscriptionNames={subscriptionNames} />
        <Divider />
      </>
    );
  }
  return <AlertTile item={item} subscriptionNames={subscriptionNames} />;
}

function AlertTile({ item, subscriptionNames }: AlertSubRowProps) {
  const [open, setOpen] = useState(false);
  const regionId = useId();
  const teamsMounted = useAfterFirstFrame() || open;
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
        {/* From the second frame on, the teams stay mounted while the tile is closed. */}
        <div id={regionId} className="alert-tile-children" hidden={!open}>
          {(teamsMounted ? (item.teams ?? []) : []).map((team) => (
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
