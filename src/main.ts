// The boot sequence of the page.
import { Application } from './shell/start/application';
import * as bridge from './shell/device/bridge';
import { installErrorSink, reportError, setTestModeProbe } from './shell/page/errors';
import { testModeStored } from './shell/device/test-mode';
import { setCityApp } from './shell/core/globals';
import { configurationText } from './shell/start/early-start';
import { firstScreenBuilt, noteFirstScreen } from './shell/requests/first-answers';
import { connectMapSettings } from './shell/start/connect-map-settings';
import { installOpener } from './shell/links/opener';
import { afterScreenBuilt } from './shell/page/after-built';
import { keepWebCopy } from './shell/start/web-copy';
import { moduleBundles } from './shell/scripts/module-bundles';
import { moduleScriptArrived } from './shell/scripts/module-script';
import { registerPageEvents } from './shell/page/page-events';
import './shell/furniture/overlay';
import { routeKeyword } from './shell/page/route-keyword';
import { showEarlyHeader } from './shell/screen/early-header';

function onBackButton(): void {
  bridge.stopGeoWatch();
  // on the first page of the history this does nothing, so the back button never leaves the app
  window.history.back();
}

function startApp(): void {
  bridge.adoptInAppBrowser();
  bridge.onBackButton(onBackButton);
  configurationText().then((text) => {
    noteFirstScreen(text);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      configurationUnreadable(error);
      return;
    }
    try {
      new Application(json);
    } catch (error) {
      reportError(error, 'start-up');
    }
  }, configurationUnreadable);
}

/** Without a readable configuration nothing starts and the stand-by loader stays. */
function configurationUnreadable(error: unknown): void {
  console.warn('appconfig.json could not be read', error);
}

setCityApp(null);
installErrorSink();
// the stored mode, not the application's: an error before the configuration is read shows too
setTestModeProbe(testModeStored);
registerPageEvents();
installOpener();
connectMapSettings();
// off the first screen's path: the web copy's worker and manifest wait until it is shown
afterScreenBuilt(keepWebCopy);
// the first screen's addresses are kept for the next start's boot script
afterScreenBuilt(firstScreenBuilt);
// the module's code is read while the configuration and the probe are under way
void moduleScriptArrived(routeKeyword(window.location.hash), moduleBundles);

function whenReady(): void {
  // the header needs nothing of the bridge or the configuration: it shows before either
  showEarlyHeader();
  bridge.whenReady(startApp);
}

// The page's script element stands at the end of its body: when it runs, every region above it is
// there, and the parser's end need not be waited for. Anywhere else, the parser's end is awaited.
const regionsParsed = document.currentScript?.parentNode === document.body && document.body !== null;
if (document.readyState === 'loading' && !regionsParsed)
  document.addEventListener('DOMContentLoaded', whenReady);
else whenReady();
