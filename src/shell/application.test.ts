/*
 * Checks which addresses the application gives out for a locally served page and how it decides
 * whether test mode is on. A fresh page is loaded before each case, and each case then installs
 * its own application. The address cases pass the mode in at installation, while the later ones
 * work through browser storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp, loadPage } from './test-page';

describe('Application endpoints and test mode', () => {
  beforeEach(() => loadPage());

  it.each([
    [false, 'getRequestDomain', 'http://127.0.0.1:8081/dev/?testmode=false'],
    [true, 'getRequestDomain', 'http://127.0.0.1:8081/dev/?testmode=true'],
    [false, 'getSmallImageUrl', 'http://127.0.0.1:8081/prod/adapter/showimg.php?grsize=k&grfid='],
    [true, 'getBigImageUrl', 'http://127.0.0.1:8081/test/adapter/showimg.php?grsize=g&grfid='],
    [true, 'getBregEntryImageUrl', 'http://127.0.0.1:8081/test/adapter/showlogo.php?bregid='],
    [false, 'getMekoBilderUrl', 'http://127.0.0.1:8081/test/api_2/meko/mekoBilder.php'],
    [false, 'getBregRegisterMailUrl', 'http://127.0.0.1:8081/dev/breg/bregRequest.php?testmode=true'],
  ] as const)('served page, test mode %s: %s gives the local variant', (testMode, getter, expected) => {
    const app = installTestApp({ testMode });
    expect(app[getter]()).toBe(expected);
  });

  // Only the JSON boolean true switches test mode on. The text "true", a missing member,
  // unparsable text and a JSON null all count as off. The value is stored after installation, so
  // the mode has to be read at call time.
  it.each([
    ['{"test":true}', true],
    ['{"test":false}', false],
    ['{"test":"true"}', false],
    ['{}', false],
    ['not json', false],
    ['null', false],
  ])('appMode %s means test mode %s', (stored, on) => {
    const app = installTestApp();
    window.sessionStorage.setItem('appMode', stored);
    expect(app.isTestmodeEnabled()).toBe(on);
  });

  it('reads test mode as off when the storage throws', () => {
    const app = installTestApp();
    const original = Storage.prototype.getItem;
    Storage.prototype.getItem = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    // The finally block restores the shared prototype method even when the expectation fails, so
    // later tests can read storage again.
    try {
      expect(app.isTestmodeEnabled()).toBe(false);
    } finally {
      Storage.prototype.getItem = original;
    }
  });
});
