// Shared set-up for unit and component tests.
import { afterEach } from 'vitest';

// Ionic's components hand happy-dom's constructable style sheets an undefined text for some
// spinner styles; happy-dom then throws inside the component's start. Styles don't matter here.
// Node-environment suites (the stand-in's) have neither style sheets nor a document.
if (typeof CSSStyleSheet !== 'undefined') {
  const replaceSync = CSSStyleSheet.prototype.replaceSync;
  CSSStyleSheet.prototype.replaceSync = function (text: string) {
    replaceSync.call(this, text ?? '');
  };
}

afterEach(() => {
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});
