/**
 * What the match centre's tabs and panels reach outside the view tree: view
 * visibility, the app's foreground state, outside links and analytics; and
 * the configuration record. The platform's own facilities (handed over at
 * start-up to the home views) serve by default; tests hand their fakes
 * through `MatchViewServicesProvider`.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { AppParamsBloc } from '../../../blocs/app_params_bloc/app_params_bloc';
import { AppParamsSuccess } from '../../../blocs/app_params_bloc/app_params_state';
import { currentAppGlobals, type AppGlobals } from '../../../app_globals';
import type { ExternalLinks } from '../../../platform/external';
import type { AppLifecycle } from '../../../platform/lifecycle';
import type { ViewFocus } from '../../../platform/view_focus';
import { AnalyticsService } from '../../../services/analytics_service';
import { useOptionalBlocState } from '../../../widgets/live_view_support';
import { defaultHomeServices } from '../../main_screen/home_services';

export interface MatchViewServices {
  readonly viewFocus: ViewFocus;
  readonly lifecycle: AppLifecycle;
  readonly external: ExternalLinks;
  logEvent(name: string): void;
}

function platformServices(): MatchViewServices {
  const home = defaultHomeServices();
  return {
    get viewFocus() {
      return home.viewFocus;
    },
    get lifecycle() {
      return home.lifecycle;
    },
    get external() {
      return home.external;
    },
    logEvent: (name) => void AnalyticsService.logEvent(name),
  };
}

let defaults: MatchViewServices | null = null;

const MatchViewServicesContext = createContext<MatchViewServices | null>(null);

export function MatchViewServicesProvider(props: { services: MatchViewServices; children?: ReactNode }) {
  return <MatchViewServicesContext.Provider value={props.services}>{props.children}</MatchViewServicesContext.Provider>;
}

export function useMatchViewServices(): MatchViewServices {
  const provided = useContext(MatchViewServicesContext);
  if (provided !== null) return provided;
  defaults ??= platformServices();
  return defaults;
}

/** A visible fraction counted as "entirely visible" (layout rounding keeps some views just under 1). */
export const FULLY_VISIBLE = 0.999;

export interface VisibilityCallbacks {
  /** The view became entirely visible in the foreground, after having been out of sight since the last time. */
  readonly onFullyVisible?: () => void;
  /** The view came into sight (any part of it), after having been out of sight. */
  readonly onVisible?: () => void;
}

/**
 * Watches the element's visible fraction. Each callback fires once per
 * return from fraction 0, so scrolling inside a visible view repeats nothing.
 */
export function useVisibilityEdges(ref: RefObject<Element | null>, callbacks: VisibilityCallbacks, enabled = true): void {
  const services = useMatchViewServices();
  const latest = useRef(callbacks);
  latest.current = callbacks;
  useEffect(() => {
    const element = ref.current;
    if (!enabled || element === null) return;
    let fullArmed = true;
    let visibleArmed = true;
    return services.viewFocus.observeVisibility(element, (fraction) => {
      if (fraction <= 0) {
        fullArmed = true;
        visibleArmed = true;
        return;
      }
      if (visibleArmed) {
        visibleArmed = false;
        latest.current.onVisible?.();
      }
      if (fraction >= FULLY_VISIBLE && fullArmed && services.lifecycle.current === 'resumed') {
        fullArmed = false;
        latest.current.onFullyVisible?.();
      }
    });
  }, [ref, services, enabled]);
}

/** The configuration record: the configuration container's, else the process-wide current one. */
export function useAppGlobals(): AppGlobals | null {
  const params = useOptionalBlocState(AppParamsBloc);
  return params instanceof AppParamsSuccess ? params.appGlobals : currentAppGlobals;
}

/** Tests only. */
export function resetMatchViewServicesForTests(): void {
  defaults = null;
}
