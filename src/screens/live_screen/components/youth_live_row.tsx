/**
 * The top row of the live scores screen: back to today's results, and the
 * youth-results partner site.
 */
import { memo } from 'react';
import { AppParamsBloc } from '../../../blocs/app_params_bloc/app_params_bloc';
import { AppParamsSuccess } from '../../../blocs/app_params_bloc/app_params_state';
import { LiveScreenBloc } from '../../../blocs/live_screen_bloc/live_screen_bloc';
import { ToggleYouth } from '../../../blocs/live_screen_bloc/live_screen_event';
import { useBloc } from '../../../core/bloc_provider';
import type { DateTime } from '../../../core/date_time';
import { sameLocalDay } from '../../../models/live_screen_data_model';
import { assetSrc } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { openOutside, useExternalLinks, useOptionalBlocState } from '../../../widgets/live_view_support';
import type { PageController } from '../../../widgets/page_controller';
import './live_rows.css';

/** The index of today among the days; -1 when it is not there. */
export function todayIndex(days: readonly DateTime[], now: DateTime): number {
  // Compares calendar days rather than instants, so an entry of 00:30 matches a `now` of 23:30 on
  // the same local day. If several entries share the day, the first one wins.
  return days.findIndex((d) => sameLocalDay(d, now));
}

/**
 * `now` is passed as a function and called at the tap, so a row rendered before midnight still
 * looks for the right day when tapped after it.
 */
function YouthLiveRowView(props: { controller: PageController; days: readonly DateTime[]; now: () => DateTime }) {
  const bloc = useBloc(LiveScreenBloc);
  const params = useOptionalBlocState(AppParamsBloc);
  const links = useExternalLinks();
  const screen = useScreenSize();
  // Stays null until the app parameters have loaded successfully; the partner button is drawn all
  // the same.
  const nurvoLiveUrl = params instanceof AppParamsSuccess ? params.appGlobals.nurvoLiveUrl : null;
  const font = DeviceUtils.getScaledFontSize(screen, 14);

  const backToResults = (): void => {
    // The event goes to the bloc whether or not today is among the days; only the move of the
    // pager depends on finding it.
    bloc.add(new ToggleYouth(false));
    const today = todayIndex(props.days, props.now());
    // An index of -1 is no page, so the pager then stays where it is. With six days before today
    // in the list, the jump goes to page 6.
    if (today !== -1) props.controller.jumpToPage(today);
  };

  return (
    <div className="youth-live-row">
      <button type="button" className="youth-live-half" onClick={backToResults}>
        <span style={{ fontSize: font, fontWeight: 700 }}>תוצאות</span>
      </button>
      <span className="youth-live-divider" aria-hidden="true" />
      <button
        type="button"
        className="youth-live-half"
        onClick={() => {
          // Without an address, null or empty, the tap does nothing.
          if (nurvoLiveUrl !== null && nurvoLiveUrl !== '') openOutside(links, nurvoLiveUrl);
        }}
      >
        <span style={{ fontSize: font, fontWeight: 400 }}>נורבו - נוער וילדים</span>
        <img
          src={assetSrc('assets/nurvo.svg')}
          alt=""
          style={{ width: DeviceUtils.getScaledWidth(screen, 0.1), height: DeviceUtils.getScaledWidth(screen, 0.05) }}
        />
      </button>
    </div>
  );
}

/** The row, rendered again only when its controller, days or clock change (and with the app parameters it reads). */
export const YouthLiveRow = memo(YouthLiveRowView);
