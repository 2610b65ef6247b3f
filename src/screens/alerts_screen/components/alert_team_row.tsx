/** One league or team: its picture, its name and its follow control. */
import { useState } from 'react';
import { useBlocState } from '../../../core/bloc_provider';
import { PushAlertsBloc } from '../../../blocs/push_alerts_bloc/push_alerts_bloc';
import { hasTag } from '../../../blocs/push_alerts_bloc/subscription_tag';
import { AlertIcon, MUTED_COLOR, VOLUME_OFF_ICON_SRC } from '../../../blocs/push_alerts_bloc/follow_controls';
import type { AlertsTabItemModel } from '../../../models/alerts_tab_item_model';
import { AppColors } from '../../../themes/constants';
import { AlertsSwitch } from './alerts_switch';
import './alert_team_row.css';

export interface AlertTeamRowProps {
  readonly item: AlertsTabItemModel;
  readonly subscriptionNames: readonly string[];
}

function ItemImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (src === '' || failed) return null;
  return <img className="alert-team-row-image" src={src} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

export function AlertTeamRow({ item, subscriptionNames }: AlertTeamRowProps) {
  const state = useBlocState(PushAlertsBloc);
  const tag = item.pwTagName ?? '';
  const followedForOneMatch = tag !== '' && hasTag(state.matchSubscriptions, tag);
  const muted = tag !== '' && hasTag(state.mutedSubscriptions, tag);
  let control = null;
  if (followedForOneMatch) {
    control = null;
  } else if (muted) {
    control = <AlertIcon src={VOLUME_OFF_ICON_SRC} size={26} color={MUTED_COLOR} label="מושתק למשחק" />;
  } else if (item.isSubscribable && tag !== '') {
    // An item without its tag gets no switch: there is nothing to follow.
    control = <AlertsSwitch tagName={tag} subscriptionNames={subscriptionNames} label={item.name} />;
  }
  return (
    <div className="alert-team-row" data-item={item.id}>
      <ItemImage src={item.image} />
      <span
        className={`alert-team-row-name${item.isSubscribable ? '' : ' group'}`}
        style={followedForOneMatch ? { color: AppColors.blue } : undefined}
        data-one-match={followedForOneMatch ? 'true' : undefined}
      >
        {item.name}
      </span>
      <span className="alert-team-row-space" />
      {control}
    </div>
  );
}
