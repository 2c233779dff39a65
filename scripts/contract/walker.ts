// What every screen's walk shares: the endpoints the app would choose, the paced client, the report
// and the picture checks (each address asked once).
import { appendQuery, buildQuery, type RequestParams } from '../../src/shell/requests/backend';
import type { ApplicationConfig } from '../../src/shell/core/config';
import { chooseEndpoint, chooseImageEndpoint, type EndpointChoice } from '../../src/shell/start/endpoints';
import { graphicsOf } from '../../src/shell/requests/answers';
import { Helper } from '../../src/shell/core/helper';
import { KEPT_BYTES } from '../../src/shell/offline/offline-answers';
import { jsonOf, type Answer, type Client } from './client';
import { judgeList, judgeText } from './judge';
import type { CheckSettings } from './inputs';
import { judgePictureTitle, type ContentRules } from './content-checks';
import { recordName, type FaultKind, type Report, type Screen, type Spot } from './report';

const NOT_KEPT = 'Ohne Verbindung zeigt die App diesen Bildschirm nicht: sie behält die Antwort nicht.';

export interface WalkOptions {
  config: ApplicationConfig;
  identifier: string;
  settings: CheckSettings;
  choice: EndpointChoice;
  /** How many items of each list are followed to their own screens. */
  items: number;
  progress: (text: string) => void;
  /** The editors' content checks and the links they collect. */
  content: ContentRules;
}

/** How a screen of one record reads its answer. */
export interface OneRecord<T> {
  key: string;
  read: (answer: unknown) => T[];
  /** The field of the list whose id led here. */
  idField: string;
  /** What the record is, in the fault's words ("die Seite"). */
  what: string;
  /** The record's name in a finding ("Seite") and the field of its title. */
  name: string;
  titleField: string;
}

export class Walker {
  readonly api: string;
  readonly smallImage: string;
  readonly bigImage: string;
  readonly logoAdapter: string;
  private readonly pictures = new Set<string>();

  constructor(
    readonly client: Client,
    readonly report: Report,
    readonly options: WalkOptions,
  ) {
    const domains = options.config.domains;
    this.api = chooseEndpoint(domains?.api, options.choice);
    this.smallImage = chooseImageEndpoint(domains?.image, options.choice, 'small');
    this.bigImage = chooseImageEndpoint(domains?.image, options.choice, 'big');
    this.logoAdapter = options.choice.test
      ? options.settings.logoAdapterTest
      : options.settings.logoAdapterProduction;
  }

  get identifier(): string {
    return this.options.identifier;
  }

  /** The first `items` of a list: those the check follows. */
  firstOf<T>(list: readonly T[]): T[] {
    return list.slice(0, this.options.items);
  }

  /** A screen of the report; `path` is the titles of the screens from the start screen to it. */
  screen(title: string, path: readonly string[] = []): Screen {
    this.options.progress(title);
    return this.report.screen(title, path);
  }

  /** The raw answer of a backend request, with the parameters in the app's order. */
  send(params: RequestParams): Promise<Answer> {
    return this.client.request(appendQuery(this.api, buildQuery(params)));
  }

  /** A backend request of a screen: its JSON, or undefined when it failed (and the spot says why). */
  async ask(
    screen: Screen,
    params: RequestParams,
    id: unknown = '',
    record = '',
  ): Promise<{ spot: Spot; json: unknown }> {
    const spot = screen.spot(String(params.action ?? ''), id, record);
    const answer = await this.send(params);
    const result = jsonOf(answer);
    if (answer.cut) {
      // the app reads it all the same; what a citizen notices is that it is not kept
      spot.warn('bounds', '', `${answer.error ?? ''}: die Prüfung liest die Antwort nicht`, NOT_KEPT);
      return { spot, json: undefined };
    }
    if ('problem' in result) {
      spot.fail('request', '', result.problem);
      return { spot, json: undefined };
    }
    if ((answer.url.length + answer.body.length) * 2 > KEPT_BYTES)
      spot.warn('bounds', '', `Antwort von ${Math.round(answer.body.length / 1024)} KB`, NOT_KEPT);
    return { spot, json: result.json };
  }

  /** A list screen's request: the records under the key, judged for their shape; null when it failed. */
  async list<T>(
    screen: Screen,
    params: RequestParams,
    id: string,
    key: string,
    read: (answer: unknown) => T[],
    record = '',
  ): Promise<{ spot: Spot; records: T[] } | null> {
    const { spot, json } = await this.ask(screen, params, id, record);
    if (json === undefined) return null;
    judgeList(spot, json, key);
    return { spot, records: read(json) };
  }

  /**
   * A screen of one record that a list led to: its first record, or null when the request failed
   * or the answer has none, which makes the list's id one that leads nowhere.
   */
  async record<T>(
    screen: Screen,
    params: RequestParams,
    id: string,
    one: OneRecord<T>,
  ): Promise<{ spot: Spot; record: T } | null> {
    // the screen's path ends in the title the list gave the record
    const listed = screen.path[screen.path.length - 1];
    const { spot, json } = await this.ask(screen, params, id, recordName(one.name, id, listed));
    if (json === undefined) return null;
    judgeList(spot, json, one.key, { empty: 'ok' });
    const record = one.read(json)[0];
    if (record === undefined) {
      spot.fail(
        'dangling-id',
        one.idField,
        `${one.what} fehlt, obwohl auf sie verwiesen wird`,
        `Ein Tippen auf ${one.what} führt auf einen leeren Bildschirm.`,
      );
      return null;
    }
    const title = (record as Record<string, unknown>)[one.titleField];
    return { spot: spot.about(one.name, id, title), record };
  }

  /**
   * A list item's own screen: its record, then its carousel. `path` ends in the title the list
   * gave the item; null as for `record`.
   */
  async itemScreen<T>(
    title: string,
    path: readonly string[],
    params: RequestParams,
    carousel: RequestParams,
    id: string,
    one: OneRecord<T>,
  ): Promise<{ spot: Spot; record: T } | null> {
    const screen = this.screen(title, path);
    const found = await this.record(screen, params, id, one);
    await this.carousel(screen, carousel, id, recordName(one.name, id, path[path.length - 1]));
    return found;
  }

  /** Asks for a picture once (HEAD, or a GET of its headers where HEAD is refused): an image must come. */
  async picture(
    spot: Spot,
    base: string,
    id: string,
    field: string,
    kind: FaultKind = 'picture',
  ): Promise<void> {
    if (id === '') return;
    const url = base + id;
    if (this.pictures.has(url)) return;
    this.pictures.add(url);
    let answer = await this.client.request(url, { method: 'HEAD' });
    if (answer.status === 405 || answer.status === 501)
      answer = await this.client.request(url, { headersOnly: true, headers: { Range: 'bytes=0-1023' } });
    const type = answer.headers.get('content-type') ?? '';
    if (answer.error !== undefined) spot.fail(kind, field, `${url}: ${answer.error}`);
    else if (answer.status < 200 || answer.status > 299)
      spot.fail(kind, field, `${url}: Status ${answer.status}`);
    else if (!type.toLowerCase().startsWith('image/'))
      spot.fail(kind, field, `${url}: kein Bild (${type === '' ? 'ohne Typ' : type})`);
  }

  /** A list item's picture, from the small-image endpoint by the id in `field`. */
  smallPicture(spot: Spot, record: unknown, field: string): Promise<void> {
    return this.picture(spot, this.smallImage, judgeText(spot, record, field, { plain: true }).trim(), field);
  }

  /** The carousel of a screen: its "grafik" list and each picture from the big-image endpoint. */
  async carousel(screen: Screen, params: RequestParams, id: unknown = '', record = ''): Promise<void> {
    const { spot, json } = await this.ask(screen, params, id, record);
    if (json === undefined) return;
    // a record without a carousel of its own answers without the key
    if (Array.isArray(json) && json.length === 0) return;
    judgeList(spot, json, 'grafik', { optional: true, empty: 'ok' });
    const about = (entry: unknown): Spot =>
      spot.about(
        'Bild',
        Helper.hasProperty(entry, 'grfid') ? entry.grfid : '',
        Helper.hasProperty(entry, 'grftitel') ? entry.grftitel : '',
      );
    for (const entry of graphicsOf(json)) judgePictureTitle(about(entry), entry);
    for (const entry of this.firstOf(graphicsOf(json))) {
      const picture = about(entry);
      const grfid = judgeText(picture, entry, 'grfid', { required: true, plain: true }).trim();
      judgeText(picture, entry, 'grftitel');
      await this.picture(picture, this.bigImage, grfid, 'grfid');
    }
  }
}
