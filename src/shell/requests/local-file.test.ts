import { afterEach, describe, expect, it, vi } from 'vitest';
import { readLocalText } from './local-file';

/** An XMLHttpRequest stand-in that answers every request with one status and text, or fails. */
function answerWith(status: number, text: string, fails = false): string[] {
  const asked: string[] = [];
  class FakeRequest {
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    open(_method: string, path: string): void {
      asked.push(path);
    }
    send(): void {
      queueMicrotask(() => {
        if (fails) return this.onerror?.();
        this.status = status;
        this.responseText = text;
        this.onload?.();
      });
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  return asked;
}

afterEach(() => vi.unstubAllGlobals());

describe('readLocalText', () => {
  it.each([
    ['a web server', 200, '{"identifier":"x"}'],
    // from file:// the browser answers with status 0 and the file's text
    ['the installed copy on file://', 0, '{"identifier":"x"}'],
  ])('reads the file from %s', async (_where, status, text) => {
    const asked = answerWith(status, text);
    await expect(readLocalText('./appconfig.json')).resolves.toBe(text);
    expect(asked).toEqual(['./appconfig.json']);
  });

  it.each([
    ['a missing file on a web server', 404, 'Not found', false, 'status 404'],
    // status 0 without text: the file is missing or the web view refused the read
    ['an empty answer with status 0', 0, '', false, 'status 0'],
    ['a refused request', 0, '', true, 'not readable'],
  ])('rejects %s, naming the file', async (_case, status, text, fails, reason) => {
    answerWith(status, text, fails);
    await expect(readLocalText('template/info/impressum.html')).rejects.toThrow(
      `template/info/impressum.html: ${reason}`,
    );
  });
});
