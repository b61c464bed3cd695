// Shared set-up for unit and component tests.
import { afterAll, afterEach, beforeEach } from 'vitest';
import { setErrorReporter } from '@/shell/framework/errors';

// Ionic's components hand happy-dom's constructable style sheets an undefined text for some
// spinner styles; happy-dom then throws inside the component's start. Styles don't matter here.
// Node-environment suites (the stand-in's) have neither style sheets nor a document.
if (typeof CSSStyleSheet !== 'undefined') {
  const replaceSync = CSSStyleSheet.prototype.replaceSync;
  CSSStyleSheet.prototype.replaceSync = function (text: string) {
    replaceSync.call(this, text ?? '');
  };
}

// A failure the app would report (a detached step that threw, a rejection nobody handled) fails
// the test it happened in, rather than printing beside a test that passes; one that comes after
// the file's last test fails the file. A test that expects one collects it with
// collectReportedErrors() (tests/reported_errors.ts).
const unexpected: unknown[] = [];
const collect = (error: unknown) => unexpected.push(error);

function throwUnexpected(): void {
  const errors = unexpected.splice(0);
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, `${errors.length} errors reached the app's error reporter`);
}

process.on('unhandledRejection', collect);
if (typeof window !== 'undefined') window.addEventListener('unhandledrejection', (event) => collect(event.reason));
setErrorReporter(collect);

beforeEach(() => {
  unexpected.length = 0;
  setErrorReporter(collect);
});

afterEach(() => {
  if (typeof document !== 'undefined') document.body.innerHTML = '';
  setErrorReporter(collect);
  throwUnexpected();
});

afterAll(async () => {
  // Detached steps the last tests started (a page's ready step after its transition) may still be
  // settling: a few turns of the timer queue give them the time a page would have had.
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 1));
  throwUnexpected();
});
