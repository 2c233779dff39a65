// The issue report form as the browser tests drive it: its controls, the report a test fills in,
// and the e-mail the form is expected to hand over.
import type { Page, Request } from '@playwright/test';
import { expect } from './test';
import { screenBuilt } from './fixtures';
import { CONTENT_URL } from './ports';

export const LIST = '/#meko/title|M%C3%A4ngelmelder/modid|107/hasInfo|false/';
export const FORM = `${LIST}cathegory|1/`;
export const RECEIVER = 'bauhof@lindenfeld.example';
export const SUBJECT = 'Meldung von App – Straßenschäden';
export const GREETING =
  'Sehr geehrte Damen und Herren,\n\nich möchte Ihnen gern folgende Mitteilung zukommen lassen:\n';
export const FOOTER = `\n\n\nEin Service von QIM-Verlagsgesellschaft mbH \n    ${CONTENT_URL}/verlag/`;
export const POSITION = { latitude: 50.0711, longitude: 9.357 };
export const isUpload = (request: Request): boolean => request.url().includes('/meko/mekoBilder.php');
export const isMailto = (request: Request): boolean => request.url().startsWith('mailto:');

export function mailto(body: string, receiver = RECEIVER, subject = SUBJECT): string {
  const c = encodeURIComponent;
  return `mailto:${c(receiver)}?subject=${c(subject)}&body=${c(body)}`;
}

export type ReportForm = ReturnType<typeof formOf>;

export function formOf(page: Page) {
  const control = (name: string) => page.locator(`[data-control="${name}"]`);
  return {
    message: control('InputMessage'),
    name: control('InputName'),
    address: control('InputAddress'),
    gps: control('btn_gps'),
    gpsBox: control('btn_gps').locator('input[type="checkbox"]'),
    camera: control('btn_camera'),
    gallery: control('btn_gallery'),
    consent: control('btn_datenschutz'),
    consentBox: control('btn_datenschutz').locator('input[type="checkbox"]'),
    send: control('btn_send'),
    map: page.locator('.map-container'),
    previews: page.locator('.form-image-container img.image-preview'),
    overlay: page.locator('#overlay'),
  };
}

/** Types into a field and leaves it: the form takes a text when the user commits it. */
export async function enter(field: ReturnType<typeof formOf>['message'], text: string): Promise<void> {
  await field.fill(text);
  await field.blur();
}

/** The previews show exactly these JPEG pictures, in this order. */
export async function expectPreviews(
  form: ReturnType<typeof formOf>,
  pictures: readonly string[],
): Promise<void> {
  await expect(form.previews).toHaveCount(pictures.length);
  for (const [index, picture] of pictures.entries()) {
    await expect(form.previews.nth(index)).toHaveAttribute(
      'src',
      `data:image/jpeg;charset=utf-8;base64,${picture}`,
    );
  }
}

/** The Base64 data of every preview, in order; each one is a JPEG drawn anew. */
export async function shownPictures(form: ReturnType<typeof formOf>): Promise<string[]> {
  const sources = await form.previews.evaluateAll((images) =>
    images.map((img) => img.getAttribute('src') ?? ''),
  );
  for (const source of sources) expect(source).toMatch(/^data:image\/jpeg;charset=utf-8;base64,\/9j\//);
  return sources.map((source) => source.replace(/^data:[^,]*,/, ''));
}

/** Width and height of the preview at the index. */
export function previewSize(form: ReturnType<typeof formOf>, index: number): Promise<number[]> {
  return form.previews.nth(index).evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
}

export async function openForm(page: Page, route = FORM): Promise<ReturnType<typeof formOf>> {
  await page.goto(route);
  await screenBuilt(page);
  const form = formOf(page);
  await expect(form.send).toBeVisible();
  return form;
}

/** Fills what a report needs: a message, an address and the consent. */
export async function fillReport(
  form: ReturnType<typeof formOf>,
  message = 'Schlagloch',
  address = 'Mühlgasse 3',
) {
  await enter(form.message, message);
  await enter(form.address, address);
  await form.consent.click();
  await expect(form.send).not.toHaveClass(/disabled/);
}
