// The start screen's answers, and from its module list the screens each tile leads to.
import {
  appTitleOf,
  iconName,
  isSiteModule,
  moduleAttributes,
  moduleListOf,
  type ModuleRecord,
} from '../../src/modules/start/records';
import { jsonOf } from './client';
import { ContractError } from './inputs';
import { judgeId, judgeList, judgeText, judgeWebAddress } from './judge';
import type { ModuleVisit } from './module-visit';
import type { Screen } from './report';
import { judgeImprint, walkGuide, walkKoin, walkNotr, walkNws } from './screens-content';
import { walkBreg, walkBww } from './screens-directories';
import { walkVkal } from './screens-events';
import { walkMeko } from './screens-meko';
import { walkTour } from './screens-tour';
import type { Walker } from './walker';

type ModuleWalk = (walker: Walker, visit: ModuleVisit) => Promise<void>;

/**
 * Keyed by what iconName returns for a module record. walkStart reports a non-site module whose
 * key is absent here as a dangling-id, and walkModules looks up the walk to run under the same
 * key, so a new screen needs its entry here to be both accepted and walked.
 */
const MODULE_WALKS: Readonly<Record<string, ModuleWalk>> = {
  koin: walkKoin,
  nws: walkNws,
  notr: walkNotr,
  vkal: walkVkal,
  breg: walkBreg,
  bww: walkBww,
  meko: walkMeko,
  // The guide request waits until the tour walk has resolved, and is left out unless the module's
  // record says it has one.
  tour: (walker, visit) =>
    walkTour(walker, visit).then(() => (visit.hasInfo ? walkGuide(walker, visit) : undefined)),
};

/** The start screen's three requests (and the menu's privacy address); the module records it lists. */
async function walkStart(walker: Walker): Promise<{ modules: Partial<ModuleRecord>[]; app: unknown }> {
  const screen = walker.screen('start');
  const apppack = walker.identifier;
  // the first request tells whether the server is there at all
  const first = await walker.send({ action: 10, apppack });
  // Status 0 means no HTTP answer came at all. Throwing here ends the check before any further
  // request, instead of repeating the same fault on each screen.
  if (first.status === 0)
    throw new ContractError(
      `Der Content-Server antwortet nicht: ${walker.api} (${first.error ?? 'keine Antwort'}).`,
    );
  // Made before the carousel and app requests, so that the module list's row comes first on the
  // screen, although its faults are added further down.
  const modules = screen.spot(10, apppack);
  const parsed = jsonOf(first);
  await walker.carousel(screen, { action: 2, apppack }, apppack);
  const app = await walker.ask(screen, { action: 1, apppack }, apppack);
  if (app.json !== undefined) {
    judgeList(app.spot, app.json, 'App', { empty: 'failure' });
    if (appTitleOf(app.json).trim() === '') app.spot.fail('missing', 'apptitel', 'die App hat keinen Titel');
  }
  await walkPrivacy(walker, screen);
  // An unreadable module list is reported only now, so the app, carousel and privacy requests are
  // checked all the same. The empty list returned leaves walkModules nothing to walk, while the
  // app answer still reaches judgeImprint.
  if ('problem' in parsed) {
    modules.fail('request', '', parsed.problem);
    return { modules: [], app: app.json };
  }
  // without a module list the start screen says the app is not set up
  judgeList(modules, parsed.json, 'Mod', { empty: 'failure' });
  const list = moduleListOf(parsed.json) ?? [];
  for (const record of list) {
    judgeText(modules, record, 'modtitel', { required: true, plain: true });
    judgeId(modules, record, 'modid');
    const type = judgeText(modules, record, 'modtype', { required: true, plain: true });
    // A site module opens a web address and needs no entry in MODULE_WALKS. An empty type was
    // already judged as a required text above, so it doesn't get a second finding here.
    if (isSiteModule(record)) judgeWebAddress(modules, record, 'modfromsite', true);
    else if (type !== '' && !Object.prototype.hasOwnProperty.call(MODULE_WALKS, iconName(record)))
      modules.fail('dangling-id', 'modtype', `"${type}": kein Bildschirm der App dient diesem Modul`);
  }
  return { modules: list, app: app.json };
}

/** The menu's privacy statement (also the issue report's terms): a web address, else the publisher's site. */
async function walkPrivacy(walker: Walker, screen: Screen): Promise<void> {
  const { spot, json } = await walker.ask(screen, { action: 'datenschutz' });
  if (json === undefined) return;
  // Only the first element of an array counts: a bare string or an object leaves this undefined
  // and ends in the warning below.
  const first: unknown = Array.isArray(json) ? json[0] : undefined;
  if (typeof first !== 'string' || !/^https?:\/\//i.test(first.trim()))
    spot.warn('shape', '0', 'keine Adresse der Datenschutzerklärung: die App zeigt die Seite des Verlags');
}

export async function walkModules(walker: Walker): Promise<void> {
  const { modules, app } = await walkStart(walker);
  judgeImprint(walker, app);
  for (const record of modules) {
    const walk = MODULE_WALKS[iconName(record)];
    const attributes = moduleAttributes(record);
    // These records get no screens: there is no walk for them, they lead to a web site, or they
    // lack the modid that the walks' requests carry. walkStart has already judged them on the
    // start screen's list.
    if (!walk || isSiteModule(record) || attributes.modid === null) continue;
    await walk(walker, {
      modid: String(attributes.modid),
      title: decodeURIComponent(attributes.title),
      hasInfo: attributes.hasInfo === 'true',
    });
  }
}
