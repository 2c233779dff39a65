import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPageEvents } from '../../shell/page-events';
import { settings } from '../../shell/settings';
import { parseTemplate } from '../../shell/templates';
import { installTestApp, loadPage, settle } from '../../shell/test-page';
import { MekoModuleController } from './controller';
import { emptyFormRecord, type FormRecord } from './records';
import { mailProgram } from './submission';

registerPageEvents();

const TEMPLATE = readFileSync(join(__dirname, '../../../public/template/meko/GeoFormTemplate'), 'utf8');
const CATEGORIES = {
  Meko: [
    { meldungid: 1, bezeichnung: 'Straßenschäden', empfang: 'Bauhof', email: 'bauhof@lindenfeld.example' },
    { meldungid: 2, bezeichnung: 'Licht', empfang: 'Ordnungsamt', email: '' },
  ],
};
const PICTURES_URL = 'http://127.0.0.1:8081/bilder/20260101-000000-abcdef01/';

interface Sent {
  url: string;
  method: string;
  body: string;
}

type Answer = { status?: number; body: string } | 'offline';

/** A fetch stand-in: the upload and action 70 answer from the tables, everything is recorded. */
function serve(upload: Answer, categories: Answer = { body: JSON.stringify(CATEGORIES) }): Sent[] {
  const sent: Sent[] = [];
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : input.toString();
    sent.push({ url, method: init?.method ?? 'GET', body: typeof init?.body === 'string' ? init.body : '' });
    const answer = url.includes('mekoBilder') ? upload : categories;
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(answer.body, { status: answer.status ?? 200 }));
  };
  return sent;
}

function report(images: string[] = []): FormRecord {
  return {
    ...emptyFormRecord(),
    UserMessage: 'Schlagloch',
    UserAddress: 'Markt 1',
    acceptedTerms: true,
    Images: images,
    Cathegory: { title: 'Straßenschäden', id: '1' },
  };
}

function setUp(cathegory = '1') {
  const controller = new MekoModuleController();
  controller.setAttributes({ title: 'Mängelmelder', modid: '107', cathegory });
  controller.getView().setTemplateAndCathegory(parseTemplate(TEMPLATE), CATEGORIES.Meko[0] ?? {}, []);
  const send = controller.getView().control('btn_send') as HTMLElement;
  const opened = vi.spyOn(mailProgram, 'open').mockImplementation(() => undefined);
  return { controller, send, opened };
}

const overlayText = (): string => document.querySelector('#overlay .contentContainer')?.textContent ?? '';
const disabled = (send: HTMLElement): boolean => send.classList.contains('disabled');
const c = encodeURIComponent;

describe('submission', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'meko' });
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });

  it('without pictures: the notice, no upload, a fresh category lookup, then the mail program', async () => {
    const sent = serve({ body: '{}' });
    const { controller, send, opened } = setUp();
    controller.submitForm(report(), send);
    expect(document.querySelector('#overlay .error-message')?.textContent).toContain(
      'Vielen Dank für Ihr Vertrauen.',
    );
    expect(disabled(send)).toBe(true);
    await settle();
    expect(sent.map((request) => request.method + ' ' + request.url.replace(/^.*\?/, ''))).toEqual([
      'GET testmode=false&action=70&modid=107',
    ]);
    const body =
      'Sehr geehrte Damen und Herren,\n\nich möchte Ihnen gern folgende Mitteilung zukommen lassen:\n' +
      'Schlagloch\n\ngemeldete Adresse:\n    Markt 1\n' +
      `\n\n\nEin Service der QIM-Verlagsgesellschaft mbh \n    ${settings.publisherWebsite}`;
    expect(opened.mock.calls).toEqual([
      [`mailto:bauhof%40lindenfeld.example?subject=${c('Meldung von App - Straßenschäden')}&body=${c(body)}`],
    ]);
    expect(disabled(send)).toBe(true);
    expect(overlayText()).toContain('Vielen Dank');
  });

  it('three pictures: one POST with the fields in order, then the lookup, then the mail with the link', async () => {
    const sent = serve({ body: JSON.stringify({ url: PICTURES_URL, anzahl: 3 }) });
    const { controller, send, opened } = setUp();
    controller.submitForm(report(['QUFB', 'Q+/=', 'QUFB']), send);
    await settle();
    expect(sent.map((request) => request.method)).toEqual(['POST', 'GET']);
    expect(sent[0]?.url).toBe('http://127.0.0.1:8081/test/api_2/meko/mekoBilder.php');
    expect(sent[0]?.body).toBe(
      'Images%5B%5D=QUFB&Images%5B%5D=Q%2B%2F%3D&Images%5B%5D=QUFB' +
        '&Cathegory%5Btitle%5D=Stra%C3%9Fensch%C3%A4den&Cathegory%5Bid%5D=1&acceptedTerms=true',
    );
    expect(decodeURIComponent(opened.mock.calls[0]?.[0] ?? '')).toContain(
      `gemeldete Adresse:\n    Markt 1\n\nangefügte Bilder:\n    ${PICTURES_URL}\n\n\nEin Service`,
    );
  });

  it.each<[string, Answer]>([
    ['an error status', { status: 500, body: 'Fehler' }],
    ['a page that is not JSON', { body: '<html>Wartung</html>' }],
    ['JSON without the pictures address', { body: '{"anzahl":1}' }],
    ['no connection', 'offline'],
  ])(
    'an upload answered with %s: the transfer failure, sending enabled again, no mail',
    async (_, upload) => {
      serve(upload);
      const { controller, send, opened } = setUp();
      controller.submitForm(report(['QUFB']), send);
      await settle();
      expect(document.querySelector('#overlay .standard-message')?.textContent).toBe(
        'Fehler bei der Datenübermittlung!Leider konnte die Nachricht nicht an unser System übermittelt werden. Bitte versuchen Sie es zu einem späteren Zeitpunkt erneut.',
      );
      expect(overlayText()).not.toContain('Vielen Dank');
      expect(disabled(send)).toBe(false);
      expect(opened).not.toHaveBeenCalled();
    },
  );

  it.each<[string, string, Answer]>([
    ['the lookup fails', '1', { status: 500, body: '' }],
    ['the list is empty', '1', { body: '{"Meko":[]}' }],
    ['the category is gone', '7', { body: JSON.stringify(CATEGORIES) }],
    ['the category has no address', '2', { body: JSON.stringify(CATEGORIES) }],
  ])('when %s no mail program opens and the user may send again', async (_, cathegory, categories) => {
    const sent = serve({ body: JSON.stringify({ url: PICTURES_URL }) }, categories);
    const { controller, send, opened } = setUp(cathegory);
    controller.submitForm(report(['QUFB']), send);
    await settle();
    expect(opened).not.toHaveBeenCalled();
    expect(overlayText()).toContain('Fehler bei der Datenübermittlung!');
    expect(disabled(send)).toBe(false);
    // a second press looks the receiver up again without sending the same pictures twice
    controller.submitForm(report(['QUFB']), send);
    await settle();
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(sent.filter((request) => request.method === 'GET')).toHaveLength(2);
  });

  it('a new press after a failed upload sends every picture again', async () => {
    const sent = serve({ status: 503, body: '' });
    const { controller, send } = setUp();
    controller.submitForm(report(['QUFB', 'QkJC']), send);
    await settle();
    controller.submitForm(report(['QUFB', 'QkJC']), send);
    await settle();
    expect(
      sent.filter((request) => request.method === 'POST').map((request) => request.body.split('&').length),
    ).toEqual([5, 5]);
  });
});
