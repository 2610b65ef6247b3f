/**
 * The alerts tab: the push categories with a switch for every league or team
 * that can be followed, and under the first category the user's own follows.
 */
import { Fragment, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { PushAlertsBloc } from '../../blocs/push_alerts_bloc/push_alerts_bloc';
import { FetchCurrentSubscriptions } from '../../blocs/push_alerts_bloc/push_alerts_event';
import { pushAlertsPlatform } from '../../blocs/push_alerts_bloc/push_alerts_platform';
import { HOT_TAG } from '../../blocs/push_alerts_bloc/subscription_tag';
import { useBloc, useBlocState } from '../../core/bloc_provider';
import { debugPrint } from '../../core/log';
import type { AlertCategoryModel } from '../../models/alert_category_model';
import { AnalyticsService } from '../../services/analytics_service';
import { VardoApiService } from '../../services/vardo_api_service';
import { blueHeaderTitle } from '../../themes/constants';
import { AlertStrip } from './components/alert_strip';
import { AlertSubRow } from './components/alert_sub_row';
import './alerts_screen.css';

export const NO_DATA_TEXT = 'אין נתונים להצגה כעת';
export const LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את רשימת ההתראות';
export const RETRY_TEXT = 'נסו שוב';

/** The views count as fully shown from this visible fraction. */
const FULLY_VISIBLE = 0.999;

/**
 * The user's own follows: every league (but the hot-news tag) and every team
 * whose tag is among `names`, once per item id, in document order.
 */
export function getMySubscriptionWidgets(categories: readonly AlertCategoryModel[], names: readonly string[]): ReactElement[] {
  const rows: ReactElement[] = [];
  const seen = new Set<number>();
  const addRow = (item: AlertCategoryModel['leagues'][number]): void => {
    if (seen.has(item.id)) return;
    seen.add(item.id);
    rows.push(<AlertSubRow key={`mine-${item.id}`} item={item} subscriptionNames={names} />);
  };
  for (const category of categories) {
    for (const item of category.leagues) {
      const tag = item.pwTagName;
      if (tag !== null && tag !== HOT_TAG && names.includes(tag)) addRow(item);
      for (const team of item.teams ?? []) {
        if (team.pwTagName !== null && names.includes(team.pwTagName)) addRow(team);
      }
    }
  }
  return rows;
}

function DiagnosticBlock(props: {
  pushServiceTags: Readonly<Record<string, unknown>>;
  tagApiTags: Readonly<Record<string, unknown>>;
  deviceId: string | null;
  onResend: () => void;
}) {
  return (
    <div className="alerts-diagnostics" dir="ltr" aria-hidden="true" data-diagnostics="">
      <p className="alerts-diagnostics-line selectable">{`OS: ${Object.keys(props.pushServiceTags).map((k) => `${k} `).join('')}`}</p>
      <p className="alerts-diagnostics-line" onClick={props.onResend}>
        {`Vardo: ${Object.keys(props.tagApiTags).map((k) => `${k} `).join('')}`}
      </p>
      <p className="alerts-diagnostics-line selectable">{`deviceID: ${props.deviceId ?? ''}`}</p>
    </div>
  );
}

export function AlertsScreen() {
  const bloc = useBloc(PushAlertsBloc);
  const state = useBlocState(PushAlertsBloc);
  const root = useRef<HTMLDivElement>(null);
  const [pushServiceTags, setPushServiceTags] = useState<Record<string, string>>({});
  const [tagApiTags, setTagApiTags] = useState<Record<string, unknown>>({});
  const mounted = useRef(true);

  const initOneSignalTags = useCallback(async (): Promise<void> => {
    try {
      const tags = await pushAlertsPlatform().push.getTags();
      if (mounted.current) setPushServiceTags(tags);
    } catch (error) {
      debugPrint('[AlertsScreen] push tags unavailable:', error);
    }
  }, []);

  const initQuarvLightTags = useCallback(async (): Promise<void> => {
    let tags: Record<string, unknown> = {};
    try {
      tags = await VardoApiService.getUserPushTags();
    } catch {
      // The diagnostic line then stays empty.
    }
    if (mounted.current) setTagApiTags(tags);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void initOneSignalTags();
    void initQuarvLightTags();
    return () => {
      mounted.current = false;
    };
  }, [initOneSignalTags, initQuarvLightTags]);

  // Every time the screen becomes fully visible: reload and count a page view.
  useEffect(() => {
    const element = root.current;
    if (element === null) return;
    let shown = false;
    return pushAlertsPlatform().viewFocus.observeVisibility(element, (fraction) => {
      const full = fraction >= FULLY_VISIBLE;
      if (full && !shown) {
        bloc.add(new FetchCurrentSubscriptions());
        void AnalyticsService.logEvent('PageViews');
        void initOneSignalTags();
      }
      shown = full;
    });
  }, [bloc, initOneSignalTags]);

  const resend = async (): Promise<void> => {
    debugPrint('[AlertsScreen] sending the followed tags to the push-tag API again');
    const platform = pushAlertsPlatform();
    platform.haptics.mediumImpact();
    const token = await platform.push.pushSubscription.getTokenAsync();
    if (token === null || token === '') {
      debugPrint('[AlertsScreen] no push token yet');
      return;
    }
    const names = (bloc.state.subscriptions ?? []).map((t) => t.name);
    const ok = await VardoApiService.syncUserPushTags(token, names);
    debugPrint(`[AlertsScreen] push-tag API answered ${ok ? 'success' : 'failure'}`);
    await initQuarvLightTags();
  };

  const names = (state.subscriptions ?? []).map((t) => t.name);
  const mutedNames = (state.mutedSubscriptions ?? []).map((t) => t.name);
  const categories = state.alertCategories;

  let body: ReactElement;
  if (categories === null && state.categoriesFailed) {
    body = (
      <div className="alerts-screen-center" role="alert">
        <p className="alerts-screen-message">{LOAD_FAILED_TEXT}</p>
        <button type="button" className="alerts-screen-retry" onClick={() => bloc.add(new FetchCurrentSubscriptions())}>
          {RETRY_TEXT}
        </button>
      </div>
    );
  } else if (categories === null || state.subscriptions === null) {
    body = (
      <div className="alerts-screen-center">
        <span className="alerts-screen-spinner" role="progressbar" aria-label="טוען" />
      </div>
    );
  } else if (categories.length === 0) {
    body = (
      <div className="alerts-screen-center">
        <p style={blueHeaderTitle}>{NO_DATA_TEXT}</p>
      </div>
    );
  } else {
    body = (
      <>
        {categories.map((category, index) => (
          <section key={`${index}-${category.name}`} className="alerts-section" aria-label={category.name}>
            <div className="alerts-section-header">
              <AlertStrip title={category.name} />
            </div>
            <div className="alerts-section-body">
              {category.leagues.map((item) => (
                <AlertSubRow key={item.id} item={item} subscriptionNames={names} />
              ))}
              {index === 0 && (
                <div className="alerts-mine" data-my-subscriptions="">
                  {getMySubscriptionWidgets(categories, [...names, ...mutedNames]).map((row) => (
                    <Fragment key={row.key}>{row}</Fragment>
                  ))}
                </div>
              )}
              {index === categories.length - 1 && (
                <DiagnosticBlock
                  pushServiceTags={pushServiceTags}
                  tagApiTags={tagApiTags}
                  deviceId={state.deviceId}
                  onResend={() => void resend()}
                />
              )}
            </div>
          </section>
        ))}
      </>
    );
  }

  return (
    <div ref={root} className="alerts-screen" data-screen="AlertsScreen">
      {body}
    </div>
  );
}
