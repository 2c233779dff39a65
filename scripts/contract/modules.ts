// The start screen's answers, and from its module list the screens each tile leads to.
import {
  appTitleOf,
  iconName,
  isSiteModule,
  moduleAttributes,
  moduleListOf,
  type ModuleRecord,
} from '../../src/modules/start/records';
import { UNAVAILABLE_TEXT } from '../../src/shell/furniture/notices';
import { jsonOf } from './client';
import { ContractError } from './inputs';
import { judgeId, judgeList, judgeText, judgeWebAddress } from './judge';
import type { ModuleVisit } from './module-visit';
import { recordName, shownTitle, type Screen } from './report';
import { judgeImprint, walkGuide, walkKoin, walkNotr, walkNws } from './screens-content';
import { walkBreg, walkBww, walkRegisterRequest } from './screens-directories';
import { walkVkal } from './screens-events';
import { walkMeko } from './screens-meko';
import { walkTour } from './screens-tour';
import type { Walker } from './walker';
import { Action } from '../../src/shell/requests/actions';

type ModuleWalk = (walker: Walker, visit: ModuleVisit) => Promise<void>;

/**
 * Keyed by what iconName returns for a module record. walkStart uses the keys to decide whether a
 * tile has a walk, walkModules to run it, so a new entry here changes both.
 */
const MODULE_WALKS: Readonly<Record<string, ModuleWalk>> = {
  koin: walkKoin,
  nws: walkNws,
  notr: walkNotr,
  vkal: walkVkal,
  breg: walkBreg,
  bww: walkBww,
  meko: walkMeko,
  // The guide follows only after the tour walk has finished, and only for a module with info; if
  // the tour walk rejects, the guide is not walked.
  tour: (walker, visit) =>
    walkTour(walker, visit).then(() => (visit.hasInfo ? walkGuide(walker, visit) : undefined)),
  'breg-register': walkRegisterRequest,
};

/**
 * Carries the answers on to walkModules. An unreadable module answer gives an empty list, while
 * the app record is still handed on for the imprint.
 */
interface StartAnswers {
  modules: Partial<ModuleRecord>[];
  app: unknown;
  /** Why the app record's answer is unusable, or null. */
  appFailed: string | null;
}

/** The start screen's three requests (and the menu's privacy address); the module records it lists. */
async function walkStart(walker: Walker, routed: ReadonlySet<string>): Promise<StartAnswers> {
  const screen = walker.screen('start', ['Start']);
  const apppack = walker.identifier;
  // the first request tells whether the server is there at all
  const first = await walker.send({ action: Action.Modules, apppack });
  // Status 0 stands for no answer at all. Throwing ends the walk here, instead of reporting every
  // further screen as broken for the same cause.
  if (first.status === 0)
    throw new ContractError(
      `Der Content-Server antwortet nicht: ${walker.api} (${first.error ?? 'keine Antwort'}).`,
    );
  const app = recordName('App', apppack, '', '');
  // The first request went through send and not ask, so its spot is made by hand. Its answer is
  // judged further down, after the other requests of the screen.
  const modules = screen.spot(10, apppack, app);
  const parsed = jsonOf(first);
  await walker.carousel(screen, { action: Action.AppGraphics, apppack }, apppack, app);
  const answer = await walker.ask(screen, { action: Action.App, apppack }, apppack, app);
  // Without JSON the reason is the first finding on the spot, or a general text if there is none.
  let appFailed: string | null =
    answer.json === undefined ? (answer.spot.findings[0]?.message ?? 'keine Antwort') : null;
  if (answer.json !== undefined) {
    judgeList(answer.spot, answer.json, 'App', { empty: 'failure' });
    // Read before the title is judged: a missing title adds a failure to the same findings, but
    // must not make the app record count as unusable. Warnings do not count either.
    if (answer.spot.findings.some((finding) => finding.level === 'failure')) appFailed = 'kein App-Eintrag';
    if (appTitleOf(answer.json).trim() === '')
      answer.spot.fail(
        'missing',
        'apptitel',
        'die App hat keinen Titel',
        'Der Startbildschirm zeigt keinen Titel.',
      );
  }
  // Stands before the early return below, so the privacy address is asked for even when the module
  // list is unreadable.
  await walkPrivacy(walker, screen);
  if ('problem' in parsed) {
    modules.fail('request', '', parsed.problem, 'Der Startbildschirm zeigt keine Kacheln.');
    return { modules: [], app: answer.json, appFailed };
  }
  // without a module list the start screen says the app is not set up
  judgeList(modules, parsed.json, 'Mod', { empty: 'failure' });
  const list = moduleListOf(parsed.json) ?? [];
  for (const record of list) {
    // The tile shares the findings array of the module request, so its faults appear under that
    // request but carry the tile's own id and title.
    const tile = modules.about('Modul', record.modid, record.modtitel);
    judgeText(tile, record, 'modtitel', {
      required: true,
      plain: true,
      effect: 'Die Kachel hat keine Beschriftung.',
    });
    judgeId(tile, record, 'modid');
    const type = judgeText(tile, record, 'modtype', { required: true, plain: true });
    // The order decides: a site module needs a web address whatever its type. An empty type was
    // already handed to judgeText, and a type with a walk is left to walkModules. Of the rest, a
    // keyword in routed gives a warning, since the app opens a screen the check does not follow,
    // and any other a failure.
    if (isSiteModule(record)) judgeWebAddress(tile, record, 'modfromsite', true);
    else if (type === '' || Object.prototype.hasOwnProperty.call(MODULE_WALKS, iconName(record))) continue;
    else if (routed.has(iconName(record)))
      tile.warn(
        'routed',
        'modtype',
        `„${type}“: die App öffnet diesen Bildschirm, die Prüfung geht ihm nicht nach`,
      );
    else
      tile.fail(
        'dangling-id',
        'modtype',
        `„${type}“: kein Bildschirm der App dient diesem Modul`,
        `Ein Tippen auf die Kachel zeigt nur „${UNAVAILABLE_TEXT}“`,
      );
  }
  return { modules: list, app: answer.json, appFailed };
}

/** The menu's privacy statement (also the issue report's terms): a web address, else the publisher's site. */
async function walkPrivacy(walker: Walker, screen: Screen): Promise<void> {
  const { spot, json } = await walker.ask(screen, { action: Action.PrivacyAddress });
  if (json === undefined) return;
  // The address is expected as the first entry of an array; any other shape leaves undefined and
  // ends in the warning.
  const first: unknown = Array.isArray(json) ? json[0] : undefined;
  if (typeof first !== 'string' || !/^https?:\/\//i.test(first.trim()))
    spot.warn(
      'shape',
      '0',
      'keine Adresse der Datenschutzerklärung',
      'Der Menüpunkt „Datenschutz“ zeigt die Seite des Verlags.',
    );
}

/** `routed`: the route keywords the app's screens serve. */
export async function walkModules(walker: Walker, routed: ReadonlySet<string>): Promise<void> {
  const { modules, app, appFailed } = await walkStart(walker, routed);
  // Judged before the loop and outside it, so the imprint is covered even when no module was
  // listed.
  judgeImprint(walker, app, appFailed);
  for (const record of modules) {
    const walk = MODULE_WALKS[iconName(record)];
    const attributes = moduleAttributes(record);
    // Skips tiles without a walk, site modules even where their type has one, and records without
    // a usable id. walkStart has already judged the tiles themselves.
    if (!walk || isSiteModule(record) || attributes.modid === null) continue;
    // The attribute holds the title percent-encoded, so it is decoded before shownTitle drops
    // markup and shortens it to 50 characters.
    const title = shownTitle(decodeURIComponent(attributes.title));
    // Awaited one by one, so the modules are walked in the order of the list.
    await walk(walker, {
      modid: String(attributes.modid),
      title,
      hasInfo: attributes.hasInfo === 'true',
      path: ['Start', title],
      record: recordName('Modul', attributes.modid, record.modtitel),
    });
  }
}
