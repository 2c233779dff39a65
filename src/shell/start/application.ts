// The one application object of a run of the app: configuration, endpoints, the online probe, the
// start of each screen's route and the slide-in menu. The page is loaded once per run; screens
// follow each other in place (navigation.ts).
import * as bridge from '../device/bridge';
import { ApplicationConfig } from '../core/config';
import { toText } from '../../toolkit/coerce';
import { DeviceInformation, type DeviceLike } from '../device/device-information';
import { chooseEndpoint, chooseImageEndpoint, type EndpointChoice } from './endpoints';
import { setCityApp, setGeoWatcherId } from '../core/globals';
import { parseRoute, type HashInfo, type RouteAttributes } from '../page/hash-route';
import { Menu } from '../furniture/menu';
import { earlyProbe } from './early-start';
import { moduleBundles } from '../scripts/module-bundles';
import { moduleScriptArrived } from '../scripts/module-script';
import { connection, handleConnection } from '../offline/connection';
import { currentScreen } from '../page/current-screen';
import { ScreenNavigation } from '../navigation/navigation';
import { probeOnline, probeTimeoutMs } from './probe';
import type { Route } from '../navigation/route';
import { Router } from '../navigation/router';
import { loadRoutes } from '../navigation/routes';
import { settings } from '../core/settings';
import { hideOfflineNotice, offlineKit } from '../offline/offline-kit';
import { pageControl, stopEvent } from '../page/page-events';
import type { ScreenLife } from '../page/screen-life';
import { testModeStored } from '../device/test-mode';
import { View } from '../screen/view';

export class Application {
  config: ApplicationConfig;
  appName: string;
  router: Router;
  /** Built once the route's module script has arrived. */
  knownRoutes: Route[] = [];
  currentRoute = '';
  device: DeviceLike = new DeviceInformation();
  /** Once the server has answered a probe, later screens start without probing again. */
  online = false;
  private readonly menu = new Menu(this);
  /** The probe of each screen whose requests had no answer: one loss, one round of probes. */
  private readonly lostIn = new WeakMap<ScreenLife, Promise<boolean>>();
  readonly navigation = new ScreenNavigation((keyword, attributes) => this.openRoute(keyword, attributes));

  constructor(json: unknown) {
    setCityApp(this);
    setGeoWatcherId(null);
    this.config = ApplicationConfig.fromJsonObject(json);
    this.appName = toText(this.config.identifier);
    this.router = new Router();
    const { key, params } = this.getHashInfo();
    this.currentRoute = key;
    this.watchConnection();
    this.navigation.install();
    // the way back works while the screen still loads, and when it never does
    new View().handleBackButton();
    this.startFirstScreen(key, params);
    this.bindNavigationButtonFunction();
    this.readPlatformFromDevice();
    this.bindMenuButtons();
  }

  static stopEvent(event: Event): void {
    stopEvent(event);
  }

  getAppName(): string {
    return this.appName;
  }

  getHashInfo(): HashInfo {
    return parseRoute(window.location.hash);
  }

  /** The route table of the screen being started: fresh controllers of the keyword. */
  loadRoutes(keyword?: string): Route[] {
    return loadRoutes(keyword);
  }

  /**
   * The route starts once the probe has succeeded. Without a connection the screen is started at
   * once all the same: it builds from the answers kept on the device, or says that it needs a
   * connection; the probe goes on, and the screen starts anew from the server once it answers.
   * The probe and its retries belong to the screen that asked: a screen left probes no more.
   * `started`: the route of this screen runs already (from kept answers, or waiting).
   */
  reroute(keyword: string, attributes: RouteAttributes, retries = 0, started = false): void {
    const { life } = currentScreen();
    this.checkOnlineStatus(
      life.bind((online: boolean) => {
        this.currentRoute = keyword;
        if (online) {
          this.cameOnline();
          if (started) pageControl.restart();
          else this.startRoute(keyword, attributes);
          return;
        }
        this.goOffline();
        if (!started) this.startRoute(keyword, attributes);
        life.setTimeout(
          () => this.reroute(keyword, attributes, retries + 1, true),
          settings.onlineProbeRetryMs,
        );
      }),
      retries,
    );
  }

  /**
   * The first screen of a run does not wait for the probe, unlike every later start of a route
   * without a known connection (`reroute`): its requests go out as soon as the configuration is
   * read, beside the probe the boot script made, because the probe's round trip would otherwise
   * come before the screen's own. An answer that arrives is used. A failed probe makes the app
   * offline as it would before the start: a screen not yet built starts anew from the answers
   * kept on the device (its requests still on their way are dropped with it), and the probes go
   * on. A request of this screen without an answer waits for this same probe while it is on its
   * way; once it has said online, the request asks afresh (the network may have dropped since).
   */
  startFirstScreen(keyword: string, attributes: RouteAttributes): void {
    const { life } = currentScreen();
    const probe = new Promise<boolean>((resolve) => this.checkOnlineStatus((online) => resolve(!online)));
    this.lostIn.set(life, probe);
    this.startRoute(keyword, attributes);
    void probe.then(
      life.bind((offline: boolean) => {
        if (!offline) {
          this.lostIn.delete(life);
          this.cameOnline();
          return;
        }
        this.goOffline();
        if (!life.built) {
          // the restart takes the kept answers and probes on (openRoute)
          pageControl.restart();
          return;
        }
        life.setTimeout(() => this.reroute(keyword, attributes, 1, true), settings.onlineProbeRetryMs);
      }),
    );
  }

  /** The server has answered a probe: later screens start without one. */
  private cameOnline(): void {
    this.online = true;
    connection.offline = false;
    hideOfflineNotice();
    this.showConnecting(false);
  }

  /** What the request path finds of the connection reaches this application. */
  watchConnection(): () => void {
    return handleConnection({
      lost: (life) => this.connectionLost(life),
      answered: (life) => {
        if (life !== currentScreen().life || life.ended) return;
        this.cameOnline();
        pageControl.restart();
      },
      // the device's answer may come after the screen was left: the notice is only the current one's
      waiting: (life) => {
        if (life === currentScreen().life && !life.ended) this.showOfflineNotice(true);
      },
    });
  }

  /** The offline notice, unless the server has answered meanwhile (the notice's script may come later). */
  private showOfflineNotice(needsConnection: boolean): void {
    void currentScreen()
      .life.guard(offlineKit())
      .then((kit) => {
        if (connection.offline) kit?.showNotice(needsConnection);
      });
  }

  /** A screen of a later navigation: no probe once the server has answered one in this run. */
  openRoute(keyword: string, attributes: RouteAttributes): void {
    this.currentRoute = keyword;
    if (connection.offline) {
      // the app knows it is offline: the screen starts from kept answers and a probe goes out now
      this.goOffline();
      this.startRoute(keyword, attributes);
      this.reroute(keyword, attributes, 0, true);
    } else if (this.online) this.startRoute(keyword, attributes);
    else this.reroute(keyword, attributes);
  }

  /**
   * A request of the loading screen had no answer: a probe decides whether the app is offline
   * (one per screen, however many of its requests fail). Offline, the probes go on from the next
   * retry; online, the failure is the screen's own.
   */
  private connectionLost(life: ScreenLife): Promise<boolean> {
    let check = this.lostIn.get(life);
    if (!check) {
      check = new Promise<boolean>((resolve) => this.checkOnlineStatus((online) => resolve(!online)));
      this.lostIn.set(life, check);
      void check.then(
        life.bind((offline: boolean) => {
          if (!offline) return;
          this.goOffline();
          const { key, params } = this.getHashInfo();
          life.setTimeout(() => this.reroute(key, params, 1, true), settings.onlineProbeRetryMs);
        }),
      );
    }
    return check;
  }

  private goOffline(): void {
    connection.offline = true;
    this.showConnecting(true);
    this.showOfflineNotice(false);
  }

  private showConnecting(shown: boolean): void {
    document.querySelector('#full-loader .noConnection')?.classList.toggle('hidden', !shown);
  }

  /**
   * Starts the route once its module script has arrived (for the first screen, the boot script
   * asked for it before the shell ran). A script that is missing or fails leaves the table empty,
   * and the router says the screen is unavailable.
   */
  startRoute(keyword: string, attributes: RouteAttributes): void {
    const { life } = currentScreen();
    void life.guard(moduleScriptArrived(keyword, moduleBundles)).then((arrived) => {
      this.knownRoutes = arrived ? this.loadRoutes(keyword) : [];
      this.router.start(keyword, this.knownRoutes, attributes);
    });
  }

  /** The first time, the boot script's probe where it made one; then a probe of its own. */
  checkOnlineStatus(callback: (online: boolean) => void, retries = 0): void {
    const probe =
      earlyProbe() ??
      probeOnline(settings.onlineProbeUrl, probeTimeoutMs(settings.onlineProbeTimeoutMs, retries));
    void probe.then(callback, () => callback(false));
  }

  bindNavigationButtonFunction(): void {
    document.querySelector('.navButtonContainer')?.addEventListener('click', () => {
      if (document.getElementById('menuSection')?.classList.contains('hidden')) this.openMenu();
      else this.closeMenu();
    });
  }

  readPlatformFromDevice(): void {
    this.device = bridge.deviceRecord() ?? new DeviceInformation();
  }

  openMenu(): void {
    this.menu.open();
  }

  closeMenu(): void {
    this.menu.close();
  }

  bindMenuButtons(): void {
    this.menu.bindAll();
  }

  bindDatenschutzButton(): void {
    this.menu.bindDatenschutzButton();
  }

  getDatenschutzUrl(callback: (address: string) => void): void {
    this.menu.getDatenschutzUrl(callback);
  }

  isTestmodeEnabled(): boolean {
    return testModeStored();
  }

  /** The installed copy runs from file:// and uses the `global` variants. */
  private isInstalled(): boolean {
    return window.location.protocol === 'file:';
  }

  private choice(): EndpointChoice {
    return { installed: this.isInstalled(), test: this.isTestmodeEnabled() };
  }

  getRequestDomain(): string {
    return chooseEndpoint(this.config.domains?.api, this.choice());
  }

  getSmallImageUrl(): string {
    return chooseImageEndpoint(this.config.domains?.image, this.choice(), 'small');
  }

  getBigImageUrl(): string {
    return chooseImageEndpoint(this.config.domains?.image, this.choice(), 'big');
  }

  getBregEntryImageUrl(): string {
    return chooseImageEndpoint(this.config.domains?.image?.breg, this.choice(), 'small');
  }

  getBregRegisterMailUrl(): string {
    return chooseEndpoint(this.config.domains?.bregmailer, this.choice());
  }

  /** Kept for the named interface; nothing calls it. */
  getMekoMailerUrl(): string {
    return chooseEndpoint(this.config.domains?.mekomail, this.choice());
  }

  /** Kept for the named interface; nothing calls it. */
  getMekoMessageUrl(): string {
    return chooseEndpoint(this.config.domains?.mekomessage, this.choice());
  }

  getMekoBilderUrl(): string {
    return chooseEndpoint(this.config.domains?.mekobilder, this.choice());
  }

  getGoogleMapsApiKey(): string {
    const key = this.config.keys?.googlemaps;
    return typeof key === 'string' ? key : '';
  }
}
