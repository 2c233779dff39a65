// The tour list and the tour page with its stations and, once earned, its reward stations.
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { setRoute } from '../../shell/page/page-events';
import { buttonArea, infoBlock, statusBlock, titleContainer, titledButton } from './blocks';
import type { RewardEntry, StationEntry, TourListRecord, TourRecord } from './records';
import type { TourScreenView } from './screen-view';
import { buttonGraphic, qimButtonGraphic } from '../../shell/screen/button-pictures';

export const NO_TOURS_TEXT =
  'Leider sind noch keine Stadttouren definiert, welche Sie durchführen können. Bitte versuchen Sie es zu einem späteren Zeitpunkt erneut.';
export const NO_TOUR_TEXT =
  'Leider sind noch nicht alle Elemente für dieses Modul definiert. Bitte versuchen Sie es zu einem späteren Zeitpunkt erneut.';
const REWARD_TEXTS = [
  'Sie haben die Tour erfolgreich – und hoffentlich mit Freude und bei gutem Wetter – absolviert. Eine Belohnung wartet auf Sie!',
  'An folgenden Stationen können Sie sich Ihre kleine Belohnung abholen.',
];

/**
 * The title and subtitle of a picture button; both go through toText, as record fields may be
 * missing.
 */
const lines = (title: unknown, subtitle: unknown): HTMLElement[] => [
  ElementDesigner.getButtonTitleNode(toText(title)),
  ElementDesigner.getButtonSubtitleNode(toText(subtitle)),
];

/** Leads to the start screen; the watch stops first. */
export function startButton(view: TourScreenView): HTMLElement {
  // setRoute writes the target onto the button as data-route and data-attributes, here "start" and
  // "{}". The listener hands the button on for navigation, so a button without a route would have
  // nowhere to lead.
  const button = setRoute(titledButton('Zurück zur Startseite', 'mod-start'), 'start', {});
  button.addEventListener('click', (event) => view.navigateButtonListener(event));
  return button;
}

/** The information block and the container, in the order they go into the main section. */
export function tourListBlocks(view: TourScreenView, tours: Partial<TourListRecord>[]): HTMLElement[] {
  const title = view.getParam('title');
  const modid = view.getParam('modid');
  const container = el('div', { id: 'city-module-basic-container' });
  // The caller has already filtered the tours, so a list holding only an inactive tour also ends
  // here, with the notice and the start button.
  if (tours.length === 0) {
    container.append(statusBlock(el('p', {}, NO_TOURS_TEXT)), buttonArea(startButton(view)));
  } else {
    const buttons = tours.map((tour) => {
      const picture = buttonGraphic(tour.grfid);
      const button = ElementDesigner.ImageButton(lines(tour.titel, tour.textkurz), picture);
      // The tour page's own requests and links take title, modid and tourid from the route, so all
      // three travel with the button. toText makes the id a string:
      // {"title":"Stadtrundgang","modid":"108","tourid":"1"}.
      setRoute(button, 'tour', { title, modid, tourid: toText(tour.tourid) });
      button.addEventListener('click', (event) => view.navigateButtonListener(event));
      return button;
    });
    container.append(el('h2', { class: 'title' }, 'Auswahl'), buttonArea(...buttons));
  }
  // Route parameters are strings, so only the exact text "true" brings the guide block; "false"
  // and a missing parameter (null) both give the container alone.
  if (view.getParam('hasInfo') !== 'true') return [container];
  const guide = setRoute(titledButton('So funktioniert es!', 'info'), 'mod-info', { modid, title });
  guide.addEventListener('click', (event) => view.navigateButtonListener(event));
  return [infoBlock('Anleitung', { class: 'tour-guide' }, buttonArea(guide)), container];
}

/** What a tour or station page shows for an empty answer: the notice with its two ways out. */
export function missingEntryBlocks(view: TourScreenView): HTMLElement[] {
  // This button gets no route: its listener goes one step back in the browser history, while the
  // start button leads to a fixed screen.
  const back = titledButton('Zurück zur vorherigen Ansicht', 'back');
  back.addEventListener('click', (event) => view.navigateBackListener(event));
  return [statusBlock(el('p', {}, NO_TOUR_TEXT)), buttonArea(back, startButton(view))];
}

/** The page of one tour; without a tour (an empty answer) the notice with its two ways out. */
export function tourPage(
  view: TourScreenView,
  tour: Partial<TourRecord> | undefined,
  stations: Partial<StationEntry>[],
): HTMLElement {
  const container = el('div', { id: 'city-module-tour-container' });
  if (!tour) {
    container.append(...missingEntryBlocks(view));
    return container;
  }
  const text = el('div', { class: 'content-container rich-text' });
  // The tour's long text is taken as markup as it comes; it does not go through
  // createHtmlTagsIfNeeded as a station's text does, so bare line feeds get no breaks here.
  text.append(view.transformLinksForBrowser(toText(tour.textlang)));
  container.append(
    statusBlock(titleContainer(toText(tour.titel), toText(tour.textkurz)), text),
    infoBlock(
      'Tourstationen',
      { class: 'tour-stations' },
      buttonArea(...stations.map((s) => stationButton(view, s))),
    ),
  );
  return container;
}

function stationButton(view: TourScreenView, station: Partial<StationEntry>): HTMLElement {
  // The trimmed id is used for the distance line, the visited check and the route alike, so the
  // three agree on which station is meant.
  const tsid = toText(station.tsid).trim();
  // The line starts empty and is filled by the view's calcButtonDistance, which selects
  // [data-station] and reads data-lat and data-lng back. Missing coordinates become empty strings
  // and the line then stays empty.
  const distance = el('div', {
    class: 'button-distance',
    'data-station': tsid,
    'data-lat': toText(station.lat),
    'data-lng': toText(station.lng),
  });
  const picture = qimButtonGraphic(station.grfid);
  const button = ElementDesigner.ImageButton(
    [...lines(station.titel, station.textkurz), distance],
    picture,
    'visited',
  );
  button.classList.add('tour-station');
  // With no running controller the scope is null and the button simply stays unmarked.
  if (view.scope?.isStationVisited(tsid)) button.setAttribute('data-station-visited', 'true');
  // The route is "tour" again; the added station parameter is what leads to the station's page
  // instead of the tour's.
  setRoute(button, 'tour', {
    title: view.getParam('title'),
    modid: view.getParam('modid'),
    tourid: view.getParam('tourid'),
    station: tsid,
  });
  button.addEventListener('click', (event) => view.navigateButtonListener(event));
  return button;
}

/** The reward block: one button per reward station, each opening that station's card. */
export function createCheckpointReachedContainer(
  view: TourScreenView,
  rewards: Partial<RewardEntry>[],
): HTMLElement {
  const buttons = rewards.map((reward) => {
    const button = titledButton(toText(reward.titel), 'none');
    // These attributes are written directly, without a data-route, because the press opens a card
    // and does not navigate. loadCheckpointInfo parses them and reads tourid and checkpoint, so
    // those two keys must match on both sides.
    button.setAttribute(
      'data-attributes',
      JSON.stringify({
        title: view.getParam('title'),
        modid: view.getParam('modid'),
        tourid: view.getParam('tourid'),
        checkpoint: toText(reward.asid),
      }),
    );
    button.addEventListener('click', (event) => view.loadCheckpointInfo(event));
    return button;
  });
  // The texts come first and the buttons last; the view decides whether the block is shown at all
  // and where it goes.
  return infoBlock(
    'Tour erfolgreich absolviert',
    { class: 'checkpoint-reached' },
    ...REWARD_TEXTS.map((text) => el('p', {}, text)),
    buttonArea(...buttons),
  );
}
