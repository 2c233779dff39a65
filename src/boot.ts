// The boot script (boot.js): the first script of the page. It asks for the running route's module
// script at once, so that it loads while the page, the stylesheet and the shell still do.
import { startEarly } from './shell/start/early-start';
import { moduleBundles } from './shell/scripts/module-bundles';
import { requestModuleScript } from './shell/scripts/module-request';
import { routeKeyword } from './shell/page/route-keyword';

startEarly(requestModuleScript(routeKeyword(window.location.hash), moduleBundles));
