// The installed copy runs from file://: the page's security policy must hold there as well.
import { cpSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test } from '@playwright/test';
import { chromiumPath } from './chromium';
import { collectPageErrors, collectPolicyReports, screenBuilt, settled } from './fixtures';
import { CONTENT_URL } from './ports';

// phone web views let the app's own page read the files beside it
test.use({ launchOptions: { executablePath: chromiumPath(), args: ['--allow-file-access-from-files'] } });

/** The built app as a phone installs it, pointed at this run's content server. */
function installedCopy(): string {
  const copy = mkdtempSync(join(tmpdir(), 'town-app-installed-'));
  cpSync('www', copy, { recursive: true });
  const rewrite = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) rewrite(file);
      else if (['.html', '.js', '.json', '.css'].includes(extname(name)))
        writeFileSync(file, readFileSync(file, 'utf8').split('http://127.0.0.1:8081').join(CONTENT_URL));
    }
  };
  rewrite(copy);
  return pathToFileURL(join(copy, 'index.html')).href;
}

test('builds from file:// with no report of the policy', async ({ page }) => {
  const reports = await collectPolicyReports(page);
  const errors = collectPageErrors(page);
  const start = installedCopy();
  await page.goto(start);
  await screenBuilt(page);
  await expect(page.locator('#start-module-container .qim-button').first()).toBeVisible();
  await page.goto('about:blank');
  await page.goto(`${start}#koin/mod|detail/koinid|5101/title|Infos/modid|101/`);
  await screenBuilt(page);
  await settled(page);
  expect(await reports()).toEqual([]);
  expect(errors).toEqual([]);
});
