/*
 * Checks what reportError logs and shows, and that window events reach it. Before each test the
 * page is loaded anew and the probe set to false, since the probe is module state that an earlier
 * test may have left true or throwing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installErrorSink, reportError, setTestModeProbe } from './errors';
import '../furniture/overlay';
import { loadPage } from '../../../tests/unit/test-page';

describe('error sink', () => {
  // A missing container reads as empty text too.
  const overlayText = (): string => document.querySelector('#overlay .contentContainer')?.textContent ?? '';

  beforeEach(() => {
    loadPage();
    setTestModeProbe(() => false);
  });

  it('logs with the place; the overlay stays closed outside test mode', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reportError(new RangeError('zu groß'), 'nws render');
    expect(logged).toHaveBeenCalledWith('[nws render]', expect.any(RangeError));
    expect(overlayText()).toBe('');
  });

  // The rows take three paths to the text: name and message for an Error, a string as it is, and
  // JSON for a plain object.
  it.each([
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['nur Text', 'nur Text'],
    [{ code: 7 }, '{"code":7}'],
  ])('in test mode shows %j in the overlay', (error, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setTestModeProbe(() => true);
    const opened = vi.fn();
    document.addEventListener('openPopup', opened, { once: true });
    reportError(error, 'start-up');
    expect(overlayText()).toBe(`start-up: ${shown}`);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a probe that throws still leaves the log line', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setTestModeProbe(() => {
      throw new Error('kein App-Objekt');
    });
    // The log line is written before the probe is asked, and the probe's own exception is caught
    // and logged separately.
    reportError(new Error('eigentlich'), 'route');
    expect(logged).toHaveBeenCalledWith('[route]', expect.any(Error));
  });

  it('receives the window error and unhandled rejection events', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A bare EventTarget takes the listeners, so this test leaves none on the real window.
    const target = new EventTarget() as unknown as Window;
    installErrorSink(target);
    const failure = new Error('geworfen');
    target.dispatchEvent(Object.assign(new Event('error'), { error: failure, message: 'geworfen' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'abgelehnt' }));
    expect(logged).toHaveBeenCalledWith('[window]', failure);
    expect(logged).toHaveBeenCalledWith('[unhandled promise]', 'abgelehnt');
  });
});
