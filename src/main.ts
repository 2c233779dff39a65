// The boot sequence of the page.
import { Application } from './shell/application';
import * as bridge from './shell/bridge';
import { geoWatcherId, setCityApp, setGeoWatcherId } from './shell/globals';
import { readLocalText } from './shell/local-file';
import { registerPageEvents } from './shell/page-events';

function onBackButton(): void {
  const watch = geoWatcherId();
  if (watch !== null) {
    bridge.clearWatch(watch);
    setGeoWatcherId(null);
  }
  // on the first page of the history this does nothing, so the back button never leaves the app
  window.history.back();
}

function startApp(): void {
  bridge.adoptInAppBrowser();
  bridge.onBackButton(onBackButton);
  readLocalText('./appconfig.json')
    .then((text) => new Application(JSON.parse(text)))
    // without a readable configuration nothing starts and the stand-by loader stays
    .catch(() => undefined);
}

setCityApp(null);
registerPageEvents();

function whenReady(): void {
  if (bridge.isPhone()) bridge.onReady(startApp);
  else startApp();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', whenReady);
else whenReady();
