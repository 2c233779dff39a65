import { describe, expect, it } from 'vitest';
import { webCopyCanKeepFiles } from './web-copy';

describe('where the app keeps its files in a service worker', () => {
  it.each([
    ['https:', true, true],
    // the machine's own address is a secure context
    ['http:', true, true],
    // a preview over plain http on a network address
    ['http:', false, false],
    // the installed copy: nothing changes
    ['file:', true, false],
    ['file:', false, false],
  ])('%s, secure context %s: %s', (protocol, secure, keeps) => {
    expect(webCopyCanKeepFiles(protocol, secure)).toBe(keeps);
  });
});
