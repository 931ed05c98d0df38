// Navigation of the app: stack navigator and its view, route observer, screen state objects,
// browser history connection, notice bars.

export {
  Navigator,
  Route,
  withName,
  isFirstRoute,
  type RouteKind,
  type RouteSettings,
  type RouteBuilder,
  type RouteOptions,
  type RouteDescription,
  type RouteTableEntry,
  type RouteRequest,
  type RoutePredicate,
  type WillPopHandler,
  type NavigatorObserver,
  type NavigatorOptions,
  type ShowDialogOptions,
} from './navigator';
export { RouteObserver, type RouteAware } from './routeObserver';
export {
  connectHistory,
  browserHistory,
  type HistoryAdapter,
  type HistoryConnection,
  type HistoryConnectionOptions,
} from './history';
export {
  NoticeHost,
  DEFAULT_NOTICE_DURATION,
  DEFAULT_NOTICE_ELEVATION,
  type Notice,
  type NoticeAction,
  type NoticeCloseReason,
  type NoticeHostOptions,
  type ShownNotice,
} from './notices';
export {
  NavigatorContext,
  RouteContext,
  NoticeHostContext,
  useNavigator,
  useRoute,
  useNotices,
  useWillPop,
} from './context';
export { NavigatorView, preloadDialog, type NavigatorViewProps } from './NavigatorView';
export { TAP_GUARD_MS, tapGuardDuration, setTapGuardDuration } from './tapGuard';
export { NoticeHostView, NoticeHostProvider, preloadNoticeBar } from './NoticeHostView';
export {
  ScreenState,
  useScreenState,
  mountScreenState,
  unmountScreenState,
  isScreenStateDisposed,
  type ScreenContext,
} from './screenState';
export { LoadToken } from './loadToken';
// RouteAwareScreenState is imported from './routeAwareState' itself: a class that extends another
// counts as having side effects, so a re-export here would put it in the first route's chunk.
