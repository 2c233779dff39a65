// Issue reports in a real browser: the category list, the report form with position and pictures,
// and the e-mail handed to the mail program, against the demo content server.
import { expect, ON_A_PHONE, test } from './test';
import {
  bridgeLog,
  cameraPictures,
  collectPageErrors,
  drawnPicture,
  openTileFromStart,
  screenBuilt,
  tapAndLoad,
} from './fixtures';
import { stepBack } from './ways-back';
import {
  enter,
  expectPreviews,
  fillReport,
  FOOTER,
  FORM,
  formOf,
  GREETING,
  isMailto,
  isUpload,
  LIST,
  mailto,
  openForm,
  POSITION,
  previewSize,
  shownPictures,
} from './meko-form';
import { CONTENT_URL } from './ports';

test.describe('on a phone', () => {
  test.use(ON_A_PHONE);

  test('from the start tile to the categories and into the form of one', async ({ page, header }) => {
    // Errors are collected from before the first navigation, so a failure on the start screen
    // counts too when the list is checked at the end.
    const errors = collectPageErrors(page);
    await openTileFromStart(page, 'Mängelmelder');
    await expect(page.locator('#meko-module-container .description')).toHaveText(
      'Hier können Sie uns Nachrichten zukommen lassen.',
    );
    await expect(page.locator('#meko-module-container .info-container > .title')).toHaveText(
      'Wählen Sie eine Kategorie aus',
    );
    const buttons = page.locator('#meko-cathegory-container > .qim-button');
    // Given an array, toHaveText demands exactly these buttons in this order, so an additional
    // category would fail here. The button at index 1 is therefore the second one, whose form has
    // the id 2 in its route.
    await expect(buttons).toHaveText(['Straßenschäden', 'Defekte Straßenbeleuchtung', 'Wilder Müll']);
    await expect(page.locator('#aside')).toBeHidden();
    await tapAndLoad(page, buttons.nth(1));
    expect(page.url()).toContain('/cathegory|2/');
    await expect(page.locator('.cathegoryTitle')).toHaveText('Defekte Straßenbeleuchtung');
    await expect(header.title).toHaveText('Mängelmelder');
    await expect(page.locator('a[data-link="datenschutz"]')).toHaveAttribute(
      'href',
      `${CONTENT_URL}/verlag/datenschutz.html`,
    );
    await page.locator('a[data-link="datenschutz"]').click();
    // The link goes through the app's bridge, which records one opening with its target and
    // options. The page itself must stay on the form, hence the address check that follows.
    expect((await bridgeLog(page)).opened).toEqual([
      { url: `${CONTENT_URL}/verlag/datenschutz.html`, target: '_blank', options: 'EnableViewPortScale=yes' },
    ]);
    expect(page.url()).toContain('/cathegory|2/');
    expect(errors).toEqual([]);
  });

  test('a report without pictures: no upload, the exact mailto: address; any characters travel', async ({
    page,
  }) => {
    const requests: string[] = [];
    // The listener is attached before the form opens, so the list includes the category request of
    // the loading form. Together with the one after the press this makes the two lookups expected
    // at the end.
    page.on('request', (request) => requests.push(request.url()));
    const form = await openForm(page);
    await expect(form.message).toHaveJSProperty('required', true);
    // Address and consent come first, so the message is the only thing missing. If the send
    // control is still greyed after typing, the uncommitted text must be the reason.
    await enter(form.address, 'Markt 1');
    await form.consent.click();
    await form.message.fill('noch nicht verlassen');
    // typed but not committed: the message does not count yet
    await expect(form.send).toHaveClass(/disabled/);
    await form.message.blur();
    await expect(form.send).not.toHaveClass(/disabled/);
    // Withdrawing the consent alone greys the send control again and marks the consent as missing;
    // giving it once more removes the mark.
    await form.consent.click();
    await expect(form.send).toHaveClass(/disabled/);
    await expect(form.consent).toHaveClass(/noPermission/);
    await form.consent.click();
    await expect(form.consent).not.toHaveClass(/noPermission/);
    const message = 'Ä & <b>fett</b> 100% #1 ?x=y+z 😀 "zitiert"\n  zweite Zeile';
    // The blanks and the line break around the message are to be dropped, while those inside stay.
    // The expected mail holds the bare text, including the two spaces that begin its second line.
    // The name is trimmed in the same way.
    await enter(form.message, `  ${message}  \n`);
    await expect(form.message).toHaveJSProperty('required', false);
    await enter(form.name, '  Erika Mustermann  ');
    await expect(form.send).not.toHaveClass(/disabled/);

    const handedOver = page.waitForRequest(isMailto);
    await form.send.click();
    await expect(form.overlay.locator('.error-message')).toContainText('Vielen Dank für Ihr Vertrauen.');
    // The whole address is compared, so each optional part is checked too: the name adds the
    // closing words, the address has its own block, and without pictures there is no block for
    // them.
    expect((await handedOver).url()).toBe(
      mailto(
        GREETING +
          `${message}\n` +
          '\nMit freundlichen Grüßen\n\nErika Mustermann\n\n' +
          '\ngemeldete Adresse:\n    Markt 1\n' +
          FOOTER,
      ),
    );
    await expect(form.send).toHaveClass(/disabled/);
    expect(requests.filter((url) => url.includes('mekoBilder'))).toEqual([]);
    // the receiver was looked up afresh after the press
    expect(requests.filter((url) => /action=70\b/.test(url))).toHaveLength(2);
  });

  test('two camera pictures: previews, one upload in order, the stored pictures linked in the e-mail', async ({
    page,
    context,
  }) => {
    // the second one is larger than a report picture may be: camera pictures are scaled as well
    const pictures = [await drawnPicture(context, 40, 30), await drawnPicture(context, 2100, 60)];
    await cameraPictures(page, pictures);
    // One list for all three kinds of request records their sequence, which separate counters
    // could not show.
    const order: string[] = [];
    page.on('request', (request) => {
      if (isUpload(request)) order.push('upload');
      else if (/action=70\b/.test(request.url())) order.push('categories');
      else if (isMailto(request)) order.push('mail');
    });
    const form = await openForm(page);
    await expect(form.camera).not.toHaveClass(/disabled/);
    await form.camera.click();
    await expect(form.previews).toHaveCount(1);
    await form.camera.click();
    await expect(form.previews).toHaveCount(2);
    // The picture data is read before sending and later compared with the upload fields and with
    // the file on the server.
    const shown = await shownPictures(form);
    expect(await previewSize(form, 0)).toEqual([40, 30]);
    // The longer side is limited to 2048 and the other follows in proportion: 60 × 2048 / 2100 is
    // about 58.5, rounded to 59. The first picture lies below the limit and keeps its size.
    expect(await previewSize(form, 1)).toEqual([2048, 59]);
    // toMatchObject compares just the options named here; the request may carry others. The photo
    // library is asked with a different sourceType, as the test of the gallery button shows.
    expect((await bridgeLog(page)).pictureRequests[0]).toMatchObject({
      quality: 50,
      destinationType: 0,
      sourceType: 1,
    });
    await fillReport(form);

    // Both waits start before the press. The mail may leave while the upload is still being
    // examined, and a wait started after that would never end.
    const upload = page.waitForRequest(isUpload);
    const handedOver = page.waitForRequest(isMailto);
    await form.send.click();
    const sent = await upload;
    expect(sent.method()).toBe('POST');
    expect(sent.headers()['content-type']).toContain('application/x-www-form-urlencoded');
    // The raw body shows the brackets of the field name percent-encoded. The comparison below
    // works on decoded values and could not tell the difference.
    expect(sent.postData()?.startsWith('Images%5B%5D=')).toBe(true);
    // Spreading the parameters gives name and value pairs in the order sent, repeated names
    // included. So this checks that the pictures come first and in the order of their previews.
    expect([...new URLSearchParams(sent.postData() ?? '')]).toEqual([
      ['Images[]', shown[0]],
      ['Images[]', shown[1]],
      ['Cathegory[title]', 'Straßenschäden'],
      ['Cathegory[id]', '1'],
      ['acceptedTerms', 'true'],
    ]);
    const answer = (await (await sent.response())?.json()) as { url: string };
    expect(answer.url).toMatch(new RegExp(`^${CONTENT_URL}/bilder/[\\d-]+[0-9a-f]{8}/$`));
    // No name was entered, so the closing words are missing, and the pictures appear as a link to
    // the folder the server answered with.
    expect((await handedOver).url()).toBe(
      mailto(
        GREETING +
          'Schlagloch\n' +
          '\ngemeldete Adresse:\n    Mühlgasse 3\n' +
          `\nangefügte Bilder:\n    ${answer.url}` +
          FOOTER,
      ),
    );
    // The first lookup belongs to the opening form. The second comes after the upload, so the mail
    // uses a receiver fetched once the pictures are stored.
    expect(order).toEqual(['categories', 'upload', 'categories', 'mail']);

    const gallery = await page.request.get(answer.url);
    expect(await gallery.text()).toContain('Kategorie: Straßenschäden');
    // The files in the folder are numbered from 1, so 2.jpg is the picture at index 1. Its bytes
    // must equal those of the preview, with no change on the way or on the server.
    const stored = await page.request.get(`${answer.url}2.jpg`);
    expect((await stored.body()).equals(Buffer.from(shown[1] ?? '', 'base64'))).toBe(true);
  });

  test('the photo library and a camera that fails: the message, the pictures unchanged', async ({
    page,
    context,
  }) => {
    await cameraPictures(page, [await drawnPicture(context, 20, 20)]);
    const form = await openForm(page);
    await form.gallery.click();
    await expect(form.previews).toHaveCount(1);
    expect((await bridgeLog(page)).pictureRequests[0]).toMatchObject({
      quality: 50,
      sourceType: 0,
      mediaType: 0,
    });

    // The replaced function reports failure at once and never calls its success callback. The
    // notice must show the form's own German text and not the message passed here.
    await page.evaluate(() => {
      const camera = (navigator as unknown as { camera: { getPicture: unknown } }).camera;
      camera.getPicture = (_ok: unknown, failure: (message: string) => void) => failure('Camera cancelled.');
    });
    await form.camera.click();
    await expect(form.overlay.locator('.standard-message')).toHaveText(
      'Das Bild konnte nicht geladen werden. Bitte versuchen Sie es erneut',
    );
    await expect(form.overlay.getByText('Schließen')).toBeVisible();
    await form.overlay.click();
    await expect(form.overlay).toBeHidden();
    await expect(form.previews).toHaveCount(1);
  });

  test.describe('with the position service', () => {
    // The permission is granted before a page opens, because the form decides while it is built
    // whether to offer the position control at all. The map requests are answered locally with a
    // small PNG, so no test here depends on the network.
    test.beforeEach(async ({ page, context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(POSITION);
      const tile = await drawnPicture(context, 64, 36, 'image/png');
      await page.route('https://maps.googleapis.com/**', (route) =>
        route.fulfill({ contentType: 'image/png', body: Buffer.from(tile, 'base64') }),
      );
    });

    test('granted: a map at zoom 17 replaces the address; clearing it brings the address back', async ({
      page,
    }) => {
      const form = await openForm(page);
      await enter(form.message, 'Laterne flackert');
      // Message and consent are there but no address, so the send control stays greyed. Once the
      // position is known, the address is no longer required and the same report can go.
      await form.consent.click();
      await expect(form.send).toHaveClass(/disabled/);
      await expect(form.map).toBeHidden();

      await form.gps.click();
      await expect(form.gpsBox).toBeChecked();
      const map = form.map.locator('img.GoogleMapImage');
      await expect(map).toBeVisible();
      await expect(map).toHaveAttribute('src', /center=50\.0711,9\.357.*&markers=50\.0711,9\.357.*&zoom=17/);
      await expect(form.map.locator('.title')).toHaveText('Standort');
      await expect(form.address).toHaveJSProperty('required', false);
      await expect(form.send).not.toHaveClass(/disabled/);

      await form.gps.click();
      await expect(form.map).toBeHidden();
      await expect(form.address).toHaveJSProperty('required', true);
      await expect(form.send).toHaveClass(/disabled/);

      // The third press turns the position on again after the second cleared it. The mail then
      // carries the position block where the address block would otherwise be.
      await form.gps.click();
      await expect(form.send).not.toHaveClass(/disabled/);
      const handedOver = page.waitForRequest(isMailto);
      await form.send.click();
      expect((await handedOver).url()).toBe(
        mailto(
          GREETING +
            'Laterne flackert\n' +
            '\nermittelte Position:\n    https://www.google.com/maps?q=50.0711,9.357\n' +
            FOOTER,
        ),
      );
    });

    test('refused after the form was built: the message, the box cleared, the address required', async ({
      page,
      context,
    }) => {
      const form = await openForm(page);
      // The order matters: the form is built while the permission still exists, so it has the
      // control. Withdrawing the permission only now makes the press itself run into the refusal.
      await context.clearPermissions();
      await form.gps.click();
      await expect(form.overlay.locator('.error-message')).toHaveText(
        'Die Positionsdaten konnten nicht ermittelt werden. Bitte geben Sie die Adresse manuell ein',
      );
      await expect(form.gpsBox).not.toBeChecked();
      // The box must remain usable after the refusal, so that the citizen can try again.
      await expect(form.gpsBox).toBeEnabled();
      await expect(form.address).toHaveJSProperty('required', true);
      await expect(form.map).toBeHidden();
    });
  });

  test('refused from the start: no position control; message, address and consent suffice', async ({
    page,
  }) => {
    // This test lies outside the group that grants the permission, so the position is refused from
    // the beginning.
    const form = await openForm(page);
    await expect(form.gps).toHaveCount(0);
    await expect(form.address).toBeVisible();
    await fillReport(form);
    const handedOver = page.waitForRequest(isMailto);
    await form.send.click();
    // The encoded form is searched directly: the heading, a colon, a line break, four spaces and
    // the address from fillReport.
    expect((await handedOver).url()).toContain('gemeldete%20Adresse%3A%0A%20%20%20%20M%C3%BChlgasse%203');
  });

  test('a failing upload shows the transfer failure and lets the user send again; form and pictures stay', async ({
    page,
    context,
  }) => {
    await cameraPictures(page, [await drawnPicture(context, 20, 20)]);
    const form = await openForm(page);
    await form.camera.click();
    await fillReport(form);
    // Each entry pairs an answer to the upload with the words the notice must contain. A status of
    // 500 counts as not delivered, whereas a 200 with HTML or with JSON lacking the url leaves
    // open whether the pictures arrived. A broken connection and a 413 have texts of their own.
    const answers: [
      answer: { status: number; contentType: string; body: string } | 'dropped',
      text: string,
    ][] = [
      [
        { status: 500, contentType: 'text/plain', body: 'Fehler' },
        'Leider konnte die Nachricht nicht an unser System übermittelt werden.',
      ],
      [
        { status: 200, contentType: 'text/html', body: '<html><body>Wartungsarbeiten</body></html>' },
        'ob die Bilder angekommen sind, ist nicht bekannt',
      ],
      [
        { status: 200, contentType: 'application/json', body: '{"anzahl":1}' },
        'ob die Bilder angekommen sind, ist nicht bekannt',
      ],
      ['dropped', 'Die Verbindung ist abgebrochen.'],
      [
        { status: 413, contentType: 'application/json', body: '{"error":"zu groß"}' },
        'Die Bilder sind zusammen zu groß.',
      ],
    ];
    let uploads = 0;
    await page.route('**/meko/mekoBilder.php*', (route) => {
      // The counter serves as index and as number of uploads seen. The five entries answer uploads
      // one to five; the sixth finds none, falls back to the empty array and continues to the real
      // demo server.
      const [answer] = answers[uploads++] ?? [];
      if (answer === 'dropped') return route.abort('connectionreset');
      return answer ? route.fulfill(answer) : route.continue();
    });
    for (let attempt = 1; attempt <= answers.length; attempt++) {
      await form.send.click();
      await expect(form.overlay.locator('.standard-message')).toContainText(
        'Fehler bei der Datenübermittlung!',
      );
      await expect(form.overlay.locator('.standard-message')).toContainText(answers[attempt - 1]?.[1] ?? '');
      await expect(form.send).not.toHaveClass(/disabled/);
      // Exactly one upload for each press: the form does not repeat a failed one by itself.
      expect(uploads).toBe(attempt);
      await form.overlay.click();
    }
    await expect(form.previews).toHaveCount(1);
    await expect(form.message).toHaveValue('Schlagloch');
    // This sixth press is the one let through. That the mail mentions attached pictures shows that
    // the report survived all five failures intact.
    const handedOver = page.waitForRequest(isMailto);
    await form.send.click();
    expect((await handedOver).url()).toContain('angef%C3%BCgte%20Bilder');
  });

  test('a category list without the report category on sending opens no mail program', async ({ page }) => {
    const form = await openForm(page);
    await fillReport(form);
    // The route is set only after the form has opened with category 1. The lookup made on sending
    // then returns a list holding just category 9, so there is no receiver for this report.
    await page.route(/action=70\b/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: '{"Meko":[{"meldungid":9,"email":"x@y.example"}]}',
      }),
    );
    let mails = 0;
    page.on('request', (request) => {
      if (isMailto(request)) mails++;
    });
    await form.send.click();
    await expect(form.overlay.locator('.standard-message')).toContainText(
      'Fehler bei der Datenübermittlung!',
    );
    await expect(form.send).not.toHaveClass(/disabled/);
    expect(mails).toBe(0);
  });

  test('a category without an address says the report cannot be sent and whom to ask; the form stays', async ({
    page,
  }) => {
    const form = await openForm(page);
    await fillReport(form);
    // Here the category is still in the list, but its address is empty. As above, the change takes
    // effect only with the lookup made on sending.
    await page.route(/action=70\b/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: '{"Meko":[{"meldungid":1,"bezeichnung":"Straßenschäden","empfang":"Bauhof","email":""}]}',
      }),
    );
    let mails = 0;
    page.on('request', (request) => {
      if (isMailto(request)) mails++;
    });
    await form.send.click();
    const message = form.overlay.locator('.standard-message');
    await expect(message).toContainText('Die Meldung kann nicht versendet werden.');
    await expect(message).toContainText(
      'Bitte wenden Sie sich mit Ihrem Anliegen an das Bürgerbüro der Stadt Lindenfeld, Telefon 0341 / 123 45 - 100.',
    );
    // Trying again would not help without an address, so the notice must not suggest it as the one
    // for a failed transfer does.
    await expect(message).not.toContainText('erneut');
    expect(mails).toBe(0);
    await expect(form.message).not.toHaveValue('');
  });

  test('a half-filled report with two pictures survives a reload and a failed send, and goes once sent', async ({
    page,
    context,
  }) => {
    const pictures = [await drawnPicture(context, 40, 30), await drawnPicture(context, 30, 40)];
    await cameraPictures(page, pictures);
    let form = await openForm(page);
    await form.camera.click();
    await form.camera.click();
    await expect(form.previews).toHaveCount(2);
    const shown = await shownPictures(form);
    await enter(form.name, 'Erika');
    await enter(form.address, 'Mühlgasse 3');
    await form.consent.click();
    // still typing when the app goes away
    await form.message.fill('Schlagloch, etwa 30 cm');

    // The function reads the variable form at the time of each call. After a reload it therefore
    // checks whatever was last assigned there, and so form is declared with let.
    const restored = async (): Promise<void> => {
      await expect(form.message).toHaveValue('Schlagloch, etwa 30 cm');
      await expect(form.name).toHaveValue('Erika');
      await expect(form.address).toHaveValue('Mühlgasse 3');
      await expect(form.consentBox).toBeChecked();
      await expect(form.consent).not.toHaveClass(/noPermission/);
      await expectPreviews(form, shown);
      // The message was never committed by leaving the field, yet the restored report is complete
      // and can be sent at once.
      await expect(form.send).not.toHaveClass(/disabled/);
    };
    await page.reload();
    await screenBuilt(page);
    form = formOf(page);
    await restored();

    // another category has a form of its own
    await page.goto(`${LIST}cathegory|3/`);
    await screenBuilt(page);
    await expect(formOf(page).message).toHaveValue('');
    await expect(formOf(page).previews).toHaveCount(0);

    await page.route('**/meko/mekoBilder.php*', (route) => route.fulfill({ status: 500, body: 'Fehler' }));
    // a fresh page: a change of the fragment alone would first show the old screen
    await page.goto('about:blank');
    // The form of the first category opens again with its draft, although another category's form
    // was shown in between.
    form = await openForm(page);
    await restored();
    await form.send.click();
    await expect(form.overlay.locator('.standard-message')).toContainText(
      'Fehler bei der Datenübermittlung!',
    );
    // The failing route is removed before the reload, so the next submission reaches the demo
    // server. The draft must have outlived the failed send until then.
    await page.unroute('**/meko/mekoBilder.php*');
    await page.reload();
    await screenBuilt(page);
    form = formOf(page);
    await restored();

    const handedOver = page.waitForRequest(isMailto);
    await form.send.click();
    expect((await handedOver).url()).toContain(encodeURIComponent('Schlagloch, etwa 30 cm'));
    // the mail program took over: the app went to the background
    await page.evaluate(() => document.dispatchEvent(new Event('pause')));
    // The hand-over followed by the pause event counts as sent and ends the draft. Loading afresh
    // by way of an empty page proves that nothing of it is stored any more.
    await page.goto('about:blank');
    form = await openForm(page);
    await expect(form.message).toHaveValue('');
    await expect(form.previews).toHaveCount(0);
    await expect(form.consentBox).not.toBeChecked();
  });

  test('a device whose storage is full keeps no picture of the draft: told once in the form, and the report goes', async ({
    page,
    context,
  }) => {
    // plays a full storage: every write of a draft picture is refused as the database refuses it
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        // The original put runs first, so the caller gets a genuine request. Aborting the
        // transaction then makes that request fail with its error event. Other object stores are
        // left alone, so only the pictures are refused.
        const request = put.apply(this, args);
        if (this.name === 'pictures') this.transaction.abort();
        return request;
      };
    });
    await cameraPictures(page, [await drawnPicture(context, 40, 30), await drawnPicture(context, 30, 40)]);
    const form = await openForm(page);
    await form.camera.click();
    await form.camera.click();
    await expect(form.previews).toHaveCount(2);
    const note = page.locator('.draft-pictures-note');
    await expect(note).toHaveText(
      'Die Bilder können auf diesem Gerät nicht zwischengespeichert werden; die Meldung geht trotzdem.',
    );
    // Two pictures were refused, but the note may stand there only once.
    await expect(note).toHaveCount(1);
    await fillReport(form, 'Laterne defekt');
    const upload = page.waitForRequest(isUpload);
    const handedOver = page.waitForRequest(isMailto);
    await form.send.click();
    // The pictures on screen do not depend on the stored draft, so the upload still carries them.
    expect((await upload).postData()).toContain('Images%5B%5D=');
    expect((await handedOver).url()).toContain(encodeURIComponent('Laterne defekt'));
  });

  test.describe('categories of the answer', () => {
    // Takes the list of categories and returns a route handler that answers with it, so each test
    // names only the categories it needs. The route has to be set before the page opens, because
    // the first lookup already happens then.
    const answer = (list: unknown[]) => (route: { fulfill: (r: object) => Promise<void> }) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Meko: list }) });

    test('none: the module says it cannot run', async ({ page }) => {
      await page.route(/action=70\b/, answer([]));
      await page.goto(LIST);
      await screenBuilt(page);
      await expect(page.locator('#meko-module-container')).toHaveText(
        'Für dieses Modul sind keine Kategorien definiert. Somit kann das Modul nicht ausgeführt werden.',
      );
    });

    test('one: its form opens at once, and back leads to the start screen', async ({ page }) => {
      await page.route(
        /action=70\b/,
        answer([{ meldungid: 3, bezeichnung: 'Wilder Müll', empfang: 'Umweltstelle', email: 'u@x.example' }]),
      );
      await openTileFromStart(page, 'Mängelmelder');
      await expect(page.locator('.cathegoryTitle')).toHaveText('Wilder Müll');
      expect(page.url()).toContain('/cathegory|3/');
      // With a single category there is nothing to choose, so going back must not stop at the
      // list: it would only open the same form again.
      await stepBack(page, 'header');
      await expect(page.locator('#start-module-container')).toBeVisible();
    });

    test('a route to a category the server does not have: the list to choose from', async ({ page }) => {
      await page.goto(`${LIST}cathegory|99/`);
      await screenBuilt(page);
      // The unknown id 99 leads neither to an error nor to an empty form: all three categories are
      // offered and no form control exists.
      await expect(page.locator('#meko-cathegory-container > .qim-button')).toHaveCount(3);
      await expect(page.locator('[data-control]')).toHaveCount(0);
    });

    test('a failing category request ends the loader with the retry notice', async ({ page }) => {
      await page.route(/action=70\b/, (route) => route.fulfill({ status: 500, body: 'Fehler' }));
      await page.goto(FORM);
      await screenBuilt(page);
      await expect(page.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    });
  });
});

test.describe('in a desktop browser', () => {
  test('no camera service: the gallery button opens the file chooser; only JPEG and PNG pictures count', async ({
    page,
    context,
  }) => {
    const errors = collectPageErrors(page);
    const form = await openForm(page);
    await expect(form.camera).toHaveClass(/disabled/);
    // a greyed button takes no press
    await form.camera.click({ force: true });
    await expect(form.overlay).toBeHidden();
    await expect(form.gallery).not.toHaveClass(/disabled/);

    // Opens the chooser through the gallery button and hands it one file. The wait precedes the
    // click so that the event is not missed, and the limits on number and type are checked at each
    // opening.
    const choose = async (file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> => {
      const chooser = page.waitForEvent('filechooser');
      await form.gallery.click();
      const opened = await chooser;
      expect(opened.isMultiple()).toBe(false);
      expect(await opened.element().getAttribute('accept')).toBe('.jpg,.png');
      await opened.setFiles(file);
    };
    const png = await drawnPicture(context, 24, 16, 'image/png');
    await choose({ name: 'schaden.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    await expect(form.previews).toHaveCount(1);
    // drawn anew as a JPEG, of the same size
    expect((await shownPictures(form))[0]).not.toBe(png);
    expect(await previewSize(form, 0)).toEqual([24, 16]);

    const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
    // setFiles does not filter by the accept attribute, so the GIF really reaches the form, which
    // has to turn it down by itself.
    await choose({ name: 'bild.gif', mimeType: 'image/gif', buffer: gif });
    await expect(form.overlay.locator('.standard-message')).toHaveText(
      'Bitte wählen Sie ein Bild im Format JPEG oder PNG aus.',
    );
    await form.overlay.click();
    // Name and type claim a JPEG, but the content is plain text. It passes the check of the format
    // and fails only on decoding, hence the other message.
    await choose({ name: 'kaputt.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('kein Bild') });
    await expect(form.overlay.locator('.standard-message')).toHaveText(
      'Das Bild konnte nicht geladen werden. Bitte versuchen Sie es erneut',
    );
    // The one preview is still the PNG chosen first; neither rejected file left anything behind.
    await expect(form.previews).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('a chosen picture larger than 2048 px is scaled down as a JPEG before it is shown and sent', async ({
    page,
    context,
  }) => {
    const form = await openForm(page);
    const choose = async (name: string, mimeType: string, data: string): Promise<void> => {
      const chooser = page.waitForEvent('filechooser');
      await form.gallery.click();
      await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(data, 'base64') });
    };
    const size = (index: number) => previewSize(form, index);
    const fits = await drawnPicture(context, 2048, 900);
    await choose('passt.jpg', 'image/jpeg', fits);
    await expect(form.previews).toHaveCount(1);
    // Exactly 2048 is still within the limit, so the size stays as it is.
    expect(await size(0)).toEqual([2048, 900]);

    await choose('gross.png', 'image/png', await drawnPicture(context, 3000, 1500, 'image/png'));
    await expect(form.previews).toHaveCount(2);
    await expect(form.previews.nth(1)).toHaveAttribute(
      'src',
      /^data:image\/jpeg;charset=utf-8;base64,\/9j\//,
    );
    // 3000 is reduced to 2048, and 1500 × 2048 / 3000 gives 1024.
    expect(await size(1)).toEqual([2048, 1024]);
    await choose('hoch.jpg', 'image/jpeg', await drawnPicture(context, 1200, 4096));
    await expect(form.previews).toHaveCount(3);
    // For an upright picture the height is the side that counts: 4096 is halved to 2048, and the
    // width goes from 1200 to 600.
    expect(await size(2)).toEqual([600, 2048]);

    await fillReport(form);
    const upload = page.waitForRequest(isUpload);
    await form.send.click();
    const sent = new URLSearchParams((await upload).postData() ?? '').getAll('Images[]');
    // The prefix up to the first comma is cut off, because the upload fields carry the bare Base64
    // data without it.
    const shown = await form.previews.evaluateAll((images) =>
      images.map((img) => (img.getAttribute('src') ?? '').replace(/^data:[^,]*,/, '')),
    );
    // All three pictures go out exactly as shown and in the same order, so nothing is encoded
    // again between preview and upload.
    expect(sent).toEqual(shown);
    // even a picture that fits is drawn anew
    expect(sent[0]).not.toBe(fits);
  });
});
