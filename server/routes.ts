// The content port: the development host, the test and the production deployment as path prefixes,
// the publisher's pages, the uploaded pictures and the control endpoint for tests.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runAction } from './actions.js';
import type { ContentStore } from './content.js';
import { HttpError, originOf, parseRequest, send, sendJson, tooLarge, type ParsedRequest } from './http.js';
import { imageSvg, logoSvg } from './images.js';
import { MAX_PARAM_LENGTH, need, opt } from './params.js';
import { sendIdOf, type KeptAnswer, type SendOnce } from './send-once.js';
import { PaceWatch, type UploadPace } from './upload-pace.js';
import { clientAddress, type UploadSlots } from './upload-slots.js';
import { galleryPage, type DataStore } from './uploads.js';
import type { RequestLog } from './request-log.js';

export interface ContentState {
  content: ContentStore;
  data: DataStore;
  contentDir: string;
  /** Origin for absolute addresses when the request's Host header cannot be used. */
  baseOrigin: string;
  maxBodyBytes: number;
  /** Uploads read at the same time, one per client address; one more gets 503 and is asked to come back. */
  uploadSlots: UploadSlots;
  /** The pace an upload must keep to hold its slot. */
  uploadPace: UploadPace;
  /** What each send id was answered, so that a repeat is stored once. */
  sent: SendOnce;
  /** Until this moment (ms since epoch) the online probe does not answer. */
  probeOffUntil: number;
  /** The API requests, for tests (`__control/requests`). */
  requests: RequestLog;
}

type Deployment = 'dev' | 'test' | 'prod';
const MAX_PROBE_OFF_MS = 10 * 60 * 1000;
const UPLOAD_RETRY_SECONDS = 5;
const SERVER_PLACEHOLDER = /\{\{server\}\}/g;

function allow(p: ParsedRequest, ...methods: string[]): void {
  if (!methods.includes(p.method) && !(p.method === 'HEAD' && methods.includes('GET'))) {
    throw new HttpError(405, `Methode ${p.method} ist hier nicht erlaubt (erlaubt: ${methods.join(', ')}).`);
  }
}

export async function handleContentRequest(
  req: IncomingMessage,
  res: ServerResponse,
  st: ContentState,
): Promise<void> {
  const p = parseRequest(req);
  const origin = originOf(req, st.baseOrigin);
  const path = p.segments.join('/');
  const [first, ...rest] = p.segments;

  if (first === 'dev') {
    const sub = rest.join('/');
    if (sub === '' || sub === 'index.php')
      return api(req, p, res, st, origin, p.query.get('testmode') === 'true');
    if (sub === 'meko/mekoRequest.php') return mailStub(p, res);
    if (sub === 'breg/bregRequest.php') return bregRequest(p, res, st, 'dev');
  }
  if (first === 'test' || first === 'prod') {
    const test = first === 'test';
    switch (rest.join('/')) {
      case 'api_2/apijson.php':
        return api(req, p, res, st, origin, test);
      case 'api_2/online.php':
        return probe(p, req, res, st);
      case 'api_2/meko/mekoBilder.php':
        return upload(p, req, res, st, origin, first);
      case 'api_2/meko/mekoRequest.php':
      case 'api_2/meko/mekoMessage.php':
        return mailStub(p, res);
      case 'api_2/breg/bregRequest.php':
        return bregRequest(p, res, st, first);
      case 'adapter/showimg.php':
        return image(p, res, st, test);
      case 'adapter/showlogo.php':
        return logo(p, res, st, test);
    }
  }
  if (path === '__control/probe') return control(p, res, st);
  if (path === '__control/requests') return requestLog(p, res, st);
  if (first === 'verlag' && rest.length <= 1) return verlagPage(p, res, st, origin, rest[0] ?? 'index.html');
  if (first === 'bilder' && rest.length >= 1 && rest.length <= 2) return gallery(p, res, st, rest);
  if (path === '') return verlagPage(p, res, st, origin, 'server.html');
  throw new HttpError(404, `Unbekannte Adresse /${path.slice(0, 200)}`);
}

function api(
  req: IncomingMessage,
  p: ParsedRequest,
  res: ServerResponse,
  st: ContentState,
  origin: string,
  test: boolean,
): void {
  allow(p, 'GET');
  st.requests.note(req, res, p.query.toString());
  const answer = runAction({ q: p.query, content: st.content.get(), test, origin });
  const body = JSON.stringify(answer).replace(SERVER_PLACEHOLDER, origin);
  send(res, 200, 'application/json; charset=utf-8', body);
}

function probe(p: ParsedRequest, req: IncomingMessage, res: ServerResponse, st: ContentState): void {
  if (Date.now() < st.probeOffUntil) {
    // plays a server that is out of reach: the connection just ends
    req.socket.destroy();
    return;
  }
  allow(p, 'GET');
  send(res, 200, 'text/javascript; charset=utf-8', '/* online */');
}

function control(p: ParsedRequest, res: ServerResponse, st: ContentState): void {
  allow(p, 'GET');
  const off = need(p.query, 'off');
  if (!/^\d{1,9}$/.test(off) || Number(off) > MAX_PROBE_OFF_MS) {
    throw new HttpError(
      400,
      `Parameter "off" muss eine Zahl von Millisekunden bis ${MAX_PROBE_OFF_MS} sein.`,
    );
  }
  const ms = Number(off);
  st.probeOffUntil = ms > 0 ? Date.now() + ms : 0;
  sendJson(res, 200, { probe: ms > 0 ? 'off' : 'on', offMs: ms });
}

/** The API requests of the browsers whose user agent holds `agent`. */
function requestLog(p: ParsedRequest, res: ServerResponse, st: ContentState): void {
  allow(p, 'GET');
  sendJson(res, 200, { requests: st.requests.of(need(p.query, 'agent')) });
}

async function upload(
  p: ParsedRequest,
  req: IncomingMessage,
  res: ServerResponse,
  st: ContentState,
  origin: string,
  deployment: Deployment,
): Promise<void> {
  allow(p, 'POST');
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (!type.startsWith('application/x-www-form-urlencoded')) {
    throw new HttpError(415, 'Erwartet wird ein Formular (application/x-www-form-urlencoded).');
  }
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > st.maxBodyBytes) throw tooLarge(st.maxBodyBytes);
  const sendId = sendIdOf(p.query);
  let readsBody = false;
  const answer = await st.sent
    .run(sendId && `upload/${deployment}/${sendId}`, () => {
      readsBody = true;
      return readUpload(req, res, st, origin, deployment);
    })
    .catch((err: unknown) => {
      if (err === ANSWERED) return undefined;
      // the rest of a refused body is not read
      res.setHeader('Connection', 'close');
      throw err;
    });
  if (answer === undefined) return;
  // a repeat of an upload already stored: its own body is not read
  if (!readsBody) res.setHeader('Connection', 'close');
  sendJson(res, answer.status, answer.body);
}

/** The upload was answered 408 while it was read: too slow to hold its slot. */
const ANSWERED = Symbol('answered');

async function readUpload(
  req: IncomingMessage,
  res: ServerResponse,
  st: ContentState,
  origin: string,
  deployment: Deployment,
): Promise<KeptAnswer> {
  const slot = st.uploadSlots.take(clientAddress(req));
  if ('refused' in slot) {
    // the body is not read: the connection ends after the answer
    res.setHeader('Retry-After', String(UPLOAD_RETRY_SECONDS));
    throw new HttpError(
      503,
      slot.refused === 'address'
        ? 'Von diesem Gerät werden gerade schon Bilder hochgeladen. Bitte in einigen Sekunden erneut senden.'
        : 'Gerade werden zu viele Bilder hochgeladen. Bitte in einigen Sekunden erneut senden.',
    );
  }
  const pace = new PaceWatch(req, res, st.uploadPace, slot.free);
  try {
    const rec = await st.data.storeUpload(pace.body(), deployment, st.maxBodyBytes);
    return { status: 200, body: { url: `${origin}/bilder/${rec.id}/`, anzahl: rec.bilder.length } };
  } catch (err) {
    // answered already: the body broke off because the upload was too slow
    throw pace.ended ? ANSWERED : err;
  } finally {
    pace.stop();
    slot.free();
  }
}

/**
 * The longest value of each field, in characters (the form's inputs carry the same lengths). Even
 * with every character three bytes long the whole address stays under Node's 16 KB header limit.
 */
export const REQUEST_FIELD_LIMITS: Readonly<Record<string, number>> = {
  orgName: 200,
  conName: 200,
  conTel: 50,
  conMail: 254,
  orgSec: 200,
  orgTel: 50,
  orgStreet: 200,
  orgPostal: 10,
  orgCity: 100,
};
const REQUEST_FIELDS = Object.keys(REQUEST_FIELD_LIMITS);
const REQUIRED_FIELDS = ['orgName', 'conName', 'conTel', 'conMail'];

async function bregRequest(
  p: ParsedRequest,
  res: ServerResponse,
  st: ContentState,
  deployment: Deployment,
): Promise<void> {
  allow(p, 'GET');
  const missing = REQUIRED_FIELDS.filter((f) => opt(p.query, f, REQUEST_FIELD_LIMITS[f]) === undefined);
  if (missing.length > 0) {
    throw new HttpError(400, `Pflichtangaben fehlen: ${missing.join(', ')}.`);
  }
  const entry: Record<string, unknown> = { zeit: new Date().toISOString(), deployment };
  entry.apppack = opt(p.query, 'apppack') ?? '';
  // the first value counts, as with many servers: a request carrying a second one shows in the
  // log. Every value keeps to the parameter limit, so the switch cannot bring an unbounded text in.
  const testmodes = p.query.getAll('testmode');
  if (testmodes.some((value) => value.length > MAX_PARAM_LENGTH))
    throw new HttpError(400, 'Parameter "testmode" ist zu lang.');
  entry.testmode = testmodes[0] ?? '';
  for (const f of REQUEST_FIELDS) entry[f] = opt(p.query, f, REQUEST_FIELD_LIMITS[f]) ?? '';
  const sendId = sendIdOf(p.query);
  if (sendId !== undefined) entry.sendId = sendId;
  const answer = await st.sent.run(sendId && `breg/${deployment}/${sendId}`, async () => {
    await st.data.appendRequest(entry);
    return {
      status: 200,
      body: { message: 'Vielen Dank! Ihre Anfrage für einen Eintrag ist bei uns eingegangen.' },
    };
  });
  sendJson(res, answer.status, answer.body);
}

function mailStub(p: ParsedRequest, res: ServerResponse): void {
  allow(p, 'GET', 'POST');
  sendJson(res, 200, { message: 'Diese Schnittstelle nimmt in der Demo nichts an.' });
}

function image(p: ParsedRequest, res: ServerResponse, st: ContentState, test: boolean): void {
  allow(p, 'GET');
  const size = need(p.query, 'grsize');
  if (size !== 'k' && size !== 'g') throw new HttpError(400, 'Parameter "grsize" muss "k" oder "g" sein.');
  const id = need(p.query, 'grfid');
  const title = st.content.get().images.get(id);
  if (title === undefined) throw new HttpError(404, `Kein Bild mit der Nummer ${id.slice(0, 40)}.`);
  send(res, 200, 'image/svg+xml; charset=utf-8', imageSvg(id, title, size === 'g', test));
}

function logo(p: ParsedRequest, res: ServerResponse, st: ContentState, test: boolean): void {
  allow(p, 'GET');
  const id = need(p.query, 'bregid');
  const name = st.content.get().logos.get(id);
  if (name === undefined) throw new HttpError(404, `Kein Logo für den Eintrag ${id.slice(0, 40)}.`);
  send(res, 200, 'image/svg+xml; charset=utf-8', logoSvg(id, name, test));
}

async function verlagPage(
  p: ParsedRequest,
  res: ServerResponse,
  st: ContentState,
  origin: string,
  name: string,
): Promise<void> {
  allow(p, 'GET');
  if (!/^[a-z0-9-]+\.html$/.test(name)) throw new HttpError(404, 'Diese Seite gibt es nicht.');
  let html: string;
  try {
    html = await readFile(join(st.contentDir, 'verlag', name), 'utf8');
  } catch {
    throw new HttpError(404, 'Diese Seite gibt es nicht.');
  }
  send(res, 200, 'text/html; charset=utf-8', html.replace(SERVER_PLACEHOLDER, origin));
}

async function gallery(
  p: ParsedRequest,
  res: ServerResponse,
  st: ContentState,
  rest: string[],
): Promise<void> {
  allow(p, 'GET');
  const [id = '', file] = rest;
  if (file === undefined) {
    const rec = await st.data.readUpload(id);
    if (!rec) throw new HttpError(404, 'Zu dieser Meldung gibt es keine Bilder.');
    if (!p.trailingSlash) {
      // the pictures are addressed relative to the folder
      res.writeHead(301, { Location: `/bilder/${id}/`, 'Content-Length': '0' }).end();
      return;
    }
    send(res, 200, 'text/html; charset=utf-8', galleryPage(rec));
    return;
  }
  const data = await st.data.readPicture(id, file);
  if (!data) throw new HttpError(404, 'Dieses Bild gibt es nicht.');
  send(res, 200, file.endsWith('.png') ? 'image/png' : 'image/jpeg', data);
}
