// The app's start: error handlers, the connectivity and consent check, the global services, and
// the choice of the root screen.
import { appInfo } from '@/platform/app_info';
import { connectivity, isOnline } from '@/platform/connectivity';
import { preferences } from '@/platform/preferences';
import { AppGlobals } from '@/shell/app_globals';
import { onUnhandledError, reportError, setErrorReporter } from '@/shell/framework/errors';
import { noticeUnhandledLoadFailure } from '@/shell/framework/unhandled_load_failures';
import { prefetchFirstScreen } from './first_screen';
import { showRootScreen, type RootScreen } from './root_screen';

/** Holds the app version the user consented to. */
export const agreementPreferenceKey = 'agreement_approved';

const logger = AppGlobals.logger;

/** Logs what no caller handled and reports it handled, so the app goes on. */
function platformErrorHandler(error: unknown): void {
  logger.error('unhandled error');
  logger.error(error);
}

let windowHandlersInstalled = false;

function installErrorHandlers(): void {
  setErrorReporter(platformErrorHandler);
  if (windowHandlersInstalled || typeof window === 'undefined') return;
  windowHandlersInstalled = true;
  onUnhandledError(noticeUnhandledLoadFailure);
  window.addEventListener('error', (event) => {
    event.preventDefault();
    reportError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportError(event.reason);
  });
}

/** Starts the seven global services in order (the date formatter needs no set-up of its own). */
export async function startServices(): Promise<void> {
  logger.debug('starting the global services');
  // Loaded here, not with the first screen: the HTTP client and the token store are not needed to ask for consent.
  const { startAllServices } = await import('./services');
  await startAllServices();
  logger.debug('global services started');
}

/** True when online by mobile or Wi-Fi and consent matches this version; only then are the services started. */
export async function checkAndStart(): Promise<boolean> {
  // Asked together: each is a round trip to the platform on the phone.
  const [kind, approved, version] = await Promise.all([
    connectivity().check(),
    preferences().getString(agreementPreferenceKey),
    appInfo().version(),
  ]);
  logger.debug(`connectivity ${kind}, consent for ${approved ?? 'no version'}, installed ${version}`);
  if (!isOnline(kind) || approved !== version) return false;
  prefetchFirstScreen();
  await startServices();
  return true;
}

export async function initApp(): Promise<boolean> {
  logger.debug('app starting');
  // The web view's bridge to the platform is ready before any script runs; nothing to bind here.
  logger.debug('platform bridge ready');
  logger.debug('installing error handlers');
  installErrorHandlers();
  logger.debug('checking connectivity and consent');
  return checkAndStart();
}

async function chooseRootScreen(): Promise<RootScreen> {
  if (await initApp()) return 'AppRoot';
  const approved = await preferences().getString(agreementPreferenceKey);
  const version = await appInfo().version();
  return approved === version ? 'RetryApp' : 'AgreementApp';
}

let running: Promise<void> | null = null;

async function run(): Promise<void> {
  let screen: RootScreen;
  try {
    screen = await chooseRootScreen();
  } catch (error) {
    // A failed start step must not leave an empty window: the retry screen runs the start again.
    reportError(error);
    screen = 'RetryApp';
  }
  await showRootScreen(screen, { restart: () => void main() });
}

/**
 * The app's entry point, run at launch and again by the retry and consent screens. A run while
 * another is still starting joins that one, so the services are never started twice at once.
 */
export function main(): Promise<void> {
  running ??= run().finally(() => {
    running = null;
  });
  return running;
}
