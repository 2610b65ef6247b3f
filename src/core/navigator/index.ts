export { Navigator, DEFAULT_REDIRECT_LIMIT } from './navigator';
export { PathPattern, type PathMatch } from './path_pattern';
export { buildLocation, encodeQuery, normaliseLocation, parseLocation, type ParsedLocation, type QueryEntries } from './location';
export { BrowserHistorySync, readBrowserLocation, type HistoryEnv } from './browser_history_sync';
export {
  NavigatorView,
  useCurrentRoute,
  useNavigator,
  useNavigatorState,
  useRouteVisible,
  type NavigatorViewProps,
  type ShellBuilder,
  type ShellBuilderProps,
} from './navigator_view';
export {
  NavigationError,
  type BranchConfig,
  type EntryScope,
  type NavigationErrorKind,
  type NavigatorState,
  type Redirect,
  type RedirectState,
  type RequiresExtra,
  type RouteDefinition,
  type RouteEntry,
  type RouterConfig,
} from './types';
