// Both forms open without error marks: a required field shows as missing only once the citizen
// has left it empty or pressed send.
import type { Locator } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { screenBuilt } from './fixtures';
import { formOf, openForm } from './meko-form';

test.use(ON_A_PHONE);

/** Whether the element is framed in the error colour, as the eye sees it. */
function framedAsError(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--c-error)';
    document.body.append(probe);
    const error = getComputedStyle(probe).color;
    probe.remove();
    return getComputedStyle(element).borderTopColor === error;
  });
}

/** Each field framed as missing (and said to be invalid) exactly as given; a consent button framed only. */
async function expectMarks(marks: Record<string, [Locator, boolean]>): Promise<void> {
  for (const [name, [target, expected]] of Object.entries(marks)) {
    expect.soft(await framedAsError(target), name).toBe(expected);
    if (!name.startsWith('consent'))
      expect.soft(await target.getAttribute('aria-invalid'), name).toBe(expected ? 'true' : null);
  }
}

test('the entry request opens unmarked, marks a field left empty, and all missing ones on send', async ({
  page,
}) => {
  await page.goto('/#breg-register/title|Eintrag%20erstellen/');
  await screenBuilt(page);
  const field = (name: string) => page.locator(`#breg-register-module-container [name="${name}"]`);
  const name = field('inputOrgName');
  const mail = field('inputContactMail');
  const consent = page.locator('#btnAcceptTerms');
  await expect(page.locator('label[for="inputOrgName"]')).toHaveText('Bezeichnung *');
  await expectMarks({ name: [name, false], mail: [mail, false], consent: [consent, false] });

  await name.focus();
  await name.blur();
  await expectMarks({ name: [name, true], mail: [mail, false], consent: [consent, false] });
  await name.fill('Hofladen');
  await name.blur();
  await expectMarks({ name: [name, false], mail: [mail, false], consent: [consent, false] });

  await page.locator('#btnRegisterOrganisation').click();
  await page.locator('#overlay .qim-button', { hasText: 'Schließen' }).click();
  await expectMarks({ name: [name, false], mail: [mail, true], consent: [consent, true] });
});

test('the issue report opens unmarked, with its required fields named, and marks them on send', async ({
  page,
}) => {
  const form = await openForm(page);
  await expect(page.locator('label[for="meko-message"]')).toHaveText('Ihre Nachricht');
  expect(
    await page
      .locator('label[for="meko-message"]')
      .evaluate((label) => getComputedStyle(label, '::after').content),
  ).toBe('" *"');
  await expectMarks({ message: [form.message, false], consent: [form.consent, false] });

  await form.message.focus();
  await form.message.blur();
  await expectMarks({ message: [form.message, true], consent: [form.consent, false] });

  // greyed, the control still takes the press to say what is missing
  await form.send.click({ force: true });
  await expectMarks({ message: [form.message, true], consent: [form.consent, true] });
  await expect(formOf(page).overlay).toBeVisible();
});
