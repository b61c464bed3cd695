// The page framework the feature pages code against: registry, page controllers, navigation,
// observable values, notices, the loading overlay and dialogs.
export {
  putDependency,
  putDependencyAsync,
  registerLazyDependency,
  findDependency,
  findDependencyOrNull,
  findDependencyIn,
  removeDependency,
  isRegistered,
  resetRegistry,
  type DependencyKey,
} from './registry';
export { PageController } from './controller';
export {
  navigateToRoute,
  navigateToPage,
  replaceWithRoute,
  replaceWithPage,
  replaceStackWithRoute,
  navigateBack,
  leaveEntry,
  actingEntry,
  isOnStack,
  routeArguments,
  currentRouteName,
  canPop,
  keepFirstPage,
  findRoute,
  resolveRoute,
  setRoutes,
  resetNavigator,
  pageStack,
  type PageEntry,
  type KeepPagesWhile,
  type NavigateOptions,
  type LeaveOptions,
} from './navigation';
export {
  flattenRoutes,
  joinRouteNames,
  eagerPage,
  lazyPage,
  type Binding,
  type RouteDefinition,
  type RouteMiddleware,
  type ResolvedRoute,
  type PageTransition,
  type PageModule,
  type PageLoader,
  type RouteName,
  type RouteNames,
  type FullRouteNames,
} from './routes';
export { usePageEntry, viewController, onPageWillPop } from './page_context';
export { useVisibleTitle, visibleTitle } from './title_bar';
export {
  reactiveInt,
  reactiveBool,
  reactiveString,
  reactiveValue,
  reactiveList,
  setReactiveValue,
  setReactiveListValue,
  screenHeight,
} from './reactive';
export { showToast, isNoticeShowing, closeAllNotices, showSnackBar, type NoticeOptions, type NoticeStatus } from './notices';
export { showLoadingOverlay, dismissLoadingOverlay, isLoadingOverlayShowing, withLoadingOverlay } from './loading_overlay';
export {
  showAlert,
  showBottomSheet,
  showDialog,
  topOverlay,
  type AlertAction,
  type AlertOptions,
  type BottomSheetOptions,
  type ContentDialogOptions,
} from './dialogs';
export {
  singleFlight,
  leaveAfterSuccess,
  openAfterSuccess,
  runPageLoad,
  loadFailureMessage,
  networkFailureMessage,
  serviceFailureMessage,
  dataFailureMessage,
  type SingleFlight,
  type LeaveFrom,
  type PageLoadOptions,
} from './actions';
export { reportError, setErrorReporter, runDetached, onUnhandledError } from './errors';
export { setPageAnimations } from './animations';
export { prefetchWhenIdle } from './prefetch';
export { afterNextFrame, afterNextFrameWhenIdle } from './frames';
export { installFramework, startNavigator, stopNavigator } from './start';
