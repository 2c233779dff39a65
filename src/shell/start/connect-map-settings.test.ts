/*
 * Checks that the toolkit's map links follow the application's platform and maps key, read at each
 * call, and fall back to neutral values without an application.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Mapper } from '../../toolkit/maps/mapper';
import { setCityApp } from '../core/globals';
import { connectMapSettings } from './connect-map-settings';
import { installTestApp } from '../../../tests/unit/test-page';

// The application is global, so one left behind would reach the next test.
afterEach(() => setCityApp(null));

describe('the map builder connected to the shell', () => {
  it.each([
    ['Android', 'geo:1,2?q=1,2(Ziel)&z=16'],
    ['iOS', 'maps://maps.apple.com/?dll=1,2&q=1,2&z=16&t=m'],
    ['none', 'https://www.google.com/maps?q=loc:1,2'],
  ])("reads the device's platform %s for the link %s", (platform, link) => {
    installTestApp({ platform });
    expect(Mapper.getMapLink(1, 2)).toBe(link);
  });

  it('reads the configured maps key', () => {
    const app = installTestApp();
    vi.spyOn(app, 'getGoogleMapsApiKey').mockReturnValue('KEY9');
    expect(Mapper.getMapUrl(1, 2, false, 14)).toMatch(/&key=KEY9$/);
  });

  it('gives the web link and an empty key before the application exists, instead of throwing', () => {
    setCityApp(null);
    // Connected by hand, because no application is installed here; both readers then give empty
    // text.
    connectMapSettings();
    expect(Mapper.getMapUrl(1, 2, false, 14)).toMatch(/&key=$/);
    expect(Mapper.getMapLink(1, 2)).toBe('https://www.google.com/maps?q=loc:1,2');
  });
});
