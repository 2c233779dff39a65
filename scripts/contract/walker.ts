// What every screen's walk shares: the endpoints the app would choose, the paced client, the report
// and the picture checks (each address asked once).
import { appendQuery, buildQuery, type RequestParams } from '../../src/shell/requests/backend';
import type { ApplicationConfig } from '../../src/shell/core/config';
import { chooseEndpoint, chooseImageEndpoint, type EndpointChoice } from '../../src/shell/start/endpoints';
import { graphicsOf } from '../../src/shell/requests/answers';
import { jsonOf, type Answer, type Client } from './client';
import { judgeList, judgeText } from './judge';
import type { CheckSettings } from './inputs';
import type { FaultKind, Report, Screen, Spot } from './report';

export interface WalkOptions {
  config: ApplicationConfig;
  identifier: string;
  settings: CheckSettings;
  choice: EndpointChoice;
  /** How many items of each list are followed to their own screens. */
  items: number;
  progress: (text: string) => void;
}

/** How a screen of one record reads its answer. */
export interface OneRecord<T> {
  key: string;
  read: (answer: unknown) => T[];
  /** The field of the list whose id led here. */
  idField: string;
  /** What the record is, in the fault's words ("die Seite"). */
  what: string;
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

  screen(title: string): Screen {
    this.options.progress(title);
    return this.report.screen(title);
  }

  /** The raw answer of a backend request, with the parameters in the app's order. */
  send(params: RequestParams): Promise<Answer> {
    return this.client.request(appendQuery(this.api, buildQuery(params)));
  }

  /** A backend request of a screen: its JSON, or undefined when it failed (and the spot says why). */
  async ask(screen: Screen, params: RequestParams, id: unknown = ''): Promise<{ spot: Spot; json: unknown }> {
    const spot = screen.spot(String(params.action ?? ''), id);
    const result = jsonOf(await this.send(params));
    if ('problem' in result) {
      spot.fail('request', '', result.problem);
      return { spot, json: undefined };
    }
    return { spot, json: result.json };
  }

  /** A list screen's request: the records under the key, judged for their shape; null when it failed. */
  async list<T>(
    screen: Screen,
    params: RequestParams,
    id: string,
    key: string,
    read: (answer: unknown) => T[],
  ): Promise<{ spot: Spot; records: T[] } | null> {
    const { spot, json } = await this.ask(screen, params, id);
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
    const { spot, json } = await this.ask(screen, params, id);
    if (json === undefined) return null;
    judgeList(spot, json, one.key, { empty: 'ok' });
    const record = one.read(json)[0];
    if (record === undefined) {
      spot.fail('dangling-id', one.idField, `${one.what} fehlt, obwohl auf sie verwiesen wird`);
      return null;
    }
    return { spot, record };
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
  async carousel(screen: Screen, params: RequestParams, id: unknown = ''): Promise<void> {
    const { spot, json } = await this.ask(screen, params, id);
    if (json === undefined) return;
    // a record without a carousel of its own answers without the key
    if (Array.isArray(json) && json.length === 0) return;
    judgeList(spot, json, 'grafik', { optional: true, empty: 'ok' });
    for (const entry of this.firstOf(graphicsOf(json))) {
      const grfid = judgeText(spot, entry, 'grfid', { required: true, plain: true }).trim();
      judgeText(spot, entry, 'grftitel');
      await this.picture(spot, this.bigImage, grfid, 'grfid');
    }
  }
}
