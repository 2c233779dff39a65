// Sending an issue report in a real browser: one submission at a time however the citizen presses,
// the upload's progress and its stop control, the mail hand-over that may find no mail program,
// and pictures that leave the phone without their metadata.
import type { Page, Route } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { cameraPictures, collectPolicyReports, drawnPicture, screenBuilt } from './fixtures';
import { enter, fillReport, formOf, isMailto, openForm, shownPictures } from './meko-form';

/** Holds every upload at the server's door until released; counts those that arrived. */
async function holdUploads(page: Page): Promise<{ arrived: () => number; release: () => void }> {
  // Requests are counted before they wait, so arrived() also includes uploads that are still held.
  let arrived = 0;
  let release: () => void = () => undefined;
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when the function returns. All held requests wait on this one promise: a single call frees
  // them together, and an upload coming later passes without waiting.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/meko/mekoBilder.php*', async (route: Route) => {
    arrived++;
    await released;
    // A request the page has given up in the meantime can no longer be continued. The rejection is
    // swallowed so that it does not fail the test.
    await route.continue().catch(() => undefined);
  });
  return { arrived: () => arrived, release };
}

/** A JPEG whose APP1 segment holds an Exif block with a recognisable text, as a GPS tag would. */
function withExif(jpeg: string, marker: string): Buffer {
  // The segment goes in directly after the first two bytes, the JPEG's start marker, and the rest
  // of the picture follows unchanged. Writing the text as latin1 gives one byte per character, so
  // a test can search the bytes for it later.
  const bytes = Buffer.from(jpeg, 'base64');
  const tiff = Buffer.concat([
    Buffer.from('Exif\0\0MM\0\x2a\0\0\0\x08\0\0\0\0\0\0', 'latin1'),
    Buffer.from(marker, 'latin1'),
  ]);
  const length = Buffer.alloc(2);
  // The length field counts its own two bytes but not the marker in front of it. A text of 20
  // characters gives 20 + 20 = 40 bytes of content and a length of 42. The field has 16 bits, so
  // the text has to stay short.
  length.writeUInt16BE(tiff.length + 2);
  return Buffer.concat([bytes.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, tiff, bytes.subarray(2)]);
}

test.describe('on a phone', () => {
  test.use(ON_A_PHONE);

  test('pressed again, twice at once, or after closing the notice and editing: one upload, one mail', async ({
    page,
    context,
  }) => {
    await cameraPictures(page, [await drawnPicture(context, 40, 30)]);
    let mails = 0;
    let lookups = 0;
    // Listening starts before the form opens, so lookups also counts the category request made
    // while loading. That is why the test later compares with the value noted just before the
    // press.
    page.on('request', (request) => {
      if (isMailto(request)) mails++;
      if (/action=70\b/.test(request.url())) lookups++;
    });
    const form = await openForm(page);
    await form.camera.click();
    await expect(form.previews).toHaveCount(1);
    await fillReport(form);
    // The hold has to be in place before the press. It keeps the submission running through all
    // the steps below, until release() is called.
    const uploads = await holdUploads(page);
    const before = lookups;

    await form.send.click();
    await expect(form.send).toHaveClass(/disabled/);
    // while it runs nothing may change what it carries
    await expect(form.camera).toHaveClass(/disabled/);
    await expect(form.gallery).toHaveClass(/disabled/);
    await expect(page.locator('.image-remove')).toBeDisabled();
    // a second tap lands on the notice (on its thanks, not on its stop control) and closes it; then
    // the control is pressed again, twice at once
    await form.overlay.getByText('Vielen Dank für Ihr Vertrauen.').click();
    await expect(form.overlay).toBeHidden();
    // With force Playwright skips its own checks and delivers the click anyway. The form itself
    // has to ignore it, which shows in the notice staying closed.
    await form.send.click({ force: true });
    await expect(form.overlay).toBeHidden();
    await form.send.dblclick({ force: true });
    await enter(form.message, 'Schlagloch, größer geworden');
    // Consent was given by fillReport, so these two presses withdraw it and give it again. The
    // report is complete afterwards, and only the running submission can keep the send control
    // greyed.
    await form.consent.click();
    await form.consent.click();
    await expect(form.send).toHaveClass(/disabled/);
    await form.send.click({ force: true });
    await form.camera.click({ force: true });
    await expect(form.previews).toHaveCount(1);

    // Waiting starts before the release, because the mail may follow so quickly that a later wait
    // would miss it.
    const handedOver = page.waitForRequest(isMailto);
    uploads.release();
    const mail = decodeURIComponent((await handedOver).url());
    // the mail is the report as it was sent, not as edited meanwhile
    expect(mail).toContain('Schlagloch\n');
    // The line break directly after the first word already rules out the edited text, which goes
    // on with a comma there. This line names the added words as well.
    expect(mail).not.toContain('größer geworden');
    await expect(form.overlay).toBeVisible();
    expect(uploads.arrived()).toBe(1);
    // One lookup belongs to the single submission; the presses in between caused no further one.
    expect(lookups - before).toBe(1);
    expect(mails).toBe(1);
  });

  test('the upload shows its progress to everyone and can be stopped; the report stays for later', async ({
    page,
    context,
  }) => {
    await cameraPictures(page, [await drawnPicture(context, 400, 300)]);
    const form = await openForm(page);
    await form.camera.click();
    await expect(form.previews).toHaveCount(1);
    await fillReport(form);
    const uploads = await holdUploads(page);
    await form.send.click();
    const bar = page.getByRole('progressbar', { name: 'Bilder gesendet' });
    await expect(bar).toBeVisible();
    // The percentage depends on the moment, so any number is accepted. The gap before the sign is
    // a no-break space, which an ordinary space in the pattern would not match.
    await expect(form.overlay.locator('[aria-live="polite"]')).toHaveText(/^\d+\u00a0% der Bilder gesendet$/);
    await form.overlay.getByText('Senden abbrechen').click();
    await expect(form.overlay.locator('.standard-message')).toHaveText(
      'Das Senden wurde abgebrochen. Ihre Meldung bleibt mit allen Angaben und Bildern erhalten.',
    );
    await expect(form.send).not.toHaveClass(/disabled/);
    await expect(form.gallery).not.toHaveClass(/disabled/);
    // The held handler can now finish; if its request is gone, the failing continue() is caught in
    // holdUploads. The count of 1 at the end shows that neither the release nor the reload sent
    // the report again.
    uploads.release();
    await page.reload();
    await screenBuilt(page);
    const again = formOf(page);
    await expect(again.message).toHaveValue('Schlagloch');
    await expect(again.previews).toHaveCount(1);
    expect(uploads.arrived()).toBe(1);
  });

  test('no mail program opens: the notice says so, the draft stays, the mail opens again or the report goes', async ({
    page,
  }) => {
    let form = await openForm(page);
    await fillReport(form);
    const first = page.waitForRequest(isMailto);
    await form.send.click();
    const address = (await first).url();
    // A locator is looked up anew each time it is used, so this one still works after the reload
    // below.
    const notice = form.overlay.getByText('Es hat sich kein E-Mail-Programm geöffnet.');
    await expect(notice).toBeVisible({ timeout: 10_000 });

    await page.reload();
    await screenBuilt(page);
    form = formOf(page);
    await expect(form.message).toHaveValue('Schlagloch');
    const second = page.waitForRequest(isMailto);
    await form.send.click();
    await expect(notice).toBeVisible({ timeout: 10_000 });
    // This wait begins only when the notice is back, after the second hand-over. Started earlier,
    // it could be fulfilled by the second request instead of the one the button causes.
    const third = page.waitForRequest(isMailto);
    await form.overlay.getByRole('button', { name: 'E-Mail erneut öffnen' }).click();
    expect((await second).url()).toBe(address);
    expect((await third).url()).toBe(address);

    await expect(notice).toBeVisible({ timeout: 10_000 });
    await form.overlay.getByRole('button', { name: 'Meldung verwerfen' }).click();
    await expect(form.overlay).toBeHidden();
    await expect(form.message).toHaveValue('');
    await expect(form.consentBox).not.toBeChecked();
    // The emptied fields alone would not prove that the draft is gone. Only a fresh load shows
    // that nothing is restored.
    await page.reload();
    await screenBuilt(page);
    await expect(formOf(page).address).toHaveValue('');
  });

  test('a picture is removed from the report and its draft; camera pictures lose their metadata', async ({
    page,
    context,
  }) => {
    const marker = 'GPS 50.0711N 9.3570E Kamera X';
    const pictures = [
      withExif(await drawnPicture(context, 60, 40), marker).toString('base64'),
      await drawnPicture(context, 30, 40),
    ];
    await cameraPictures(page, pictures);
    let form = await openForm(page);
    await form.camera.click();
    await expect(form.previews).toHaveCount(1);
    await form.camera.click();
    await expect(form.previews).toHaveCount(2);
    const [withMetadata] = await shownPictures(form);
    // Decoding as latin1 maps each byte to one character, so the search covers the whole file. Two
    // previews were counted above, so the empty fallback is not what gets searched here.
    expect(Buffer.from(withMetadata ?? '', 'base64').toString('latin1')).not.toContain('Exif');
    await page.getByRole('button', { name: 'Bild 2 entfernen' }).click();
    await expect(form.previews).toHaveCount(1);
    await page.reload();
    await screenBuilt(page);
    form = formOf(page);
    await expect(form.previews).toHaveCount(1);
    // The remaining picture comes back with identical data: the draft keeps the redrawn JPEG, and
    // restoring it does not encode it once more.
    expect(await shownPictures(form)).toEqual([withMetadata]);
  });
});

test.describe('in a desktop browser', () => {
  test('a chosen picture is prepared in the worker, shown busy meanwhile, and sent without its metadata', async ({
    page,
    context,
  }) => {
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    // the worker is one of the app's own scripts: the page's policy allows it
    const reports = await collectPolicyReports(page);
    const form = await openForm(page);
    const marker = 'GPS 50.0711N 9.3570E';
    // The wait for the chooser is set up before the click that opens it, otherwise the event could
    // be missed.
    const chooser = page.waitForEvent('filechooser');
    await form.gallery.click();
    await (
      await chooser
    ).setFiles({
      name: 'foto.jpg',
      mimeType: 'image/jpeg',
      buffer: withExif(await drawnPicture(context, 4000, 3000), marker),
    });
    // The busy text exists only while the picture is being prepared. A source of 4000×3000 gives
    // the worker enough to do for the text to be seen.
    await expect(page.locator('.form-image-container .busy')).toHaveText('Bild wird vorbereitet …');
    await expect(form.previews).toHaveCount(1);
    await expect(page.locator('.form-image-container .busy')).toHaveCount(0);
    expect(workers.some((url) => url.endsWith('/lazy/picture-worker.js'))).toBe(true);
    expect(await reports()).toEqual([]);
    await fillReport(form);
    const upload = page.waitForRequest((request) => request.url().includes('/meko/mekoBilder.php'));
    await form.send.click();
    const [sent] = new URLSearchParams((await upload).postData() ?? '').getAll('Images[]');
    const bytes = Buffer.from(sent ?? '', 'base64').toString('latin1');
    // Checking the JPEG start first keeps the two negative checks honest: an empty or missing
    // field would pass them without proving anything.
    expect(bytes.startsWith('\xff\xd8')).toBe(true);
    expect(bytes).not.toContain('Exif');
    expect(bytes).not.toContain(marker);
  });
});
