export { main, initApp, checkAndStart, startServices, agreementPreferenceKey } from './start';
export { currentRootScreen, type RootScreen } from './root_screen';
