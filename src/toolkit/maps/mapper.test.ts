/*
 * Pins down the exact map image addresses and map links, what a press on a routed element does,
 * and how positions and zoom values are normalised. The map settings, the address opener and the
 * screen size are state shared by the tests, so they are set anew before each one. A test then
 * changes only the platform or screen it is about, and does so before calling Mapper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAddressOpener } from '../address-opener';
import { MapData } from './map-data';
import { MapOptions } from './map-options';
import { setMapSettings } from './map-settings';
import { Mapper } from './mapper';
import { TEST_MAP_SERVICES } from '../../../tests/unit/test-map-services';

/**
 * The settings read this object through closures at call time, so a test can switch the platform
 * without calling setMapSettings again.
 */
const fake = { platform: 'none', key: 'KEY123' };

const openInternal = vi.fn<(address: string) => void>();

function setScreen(width: number, height: number): void {
  // Must stay configurable: a second definition with another value would otherwise throw a
  // TypeError.
  Object.defineProperty(window.screen, 'availWidth', { configurable: true, value: width });
  Object.defineProperty(window.screen, 'availHeight', { configurable: true, value: height });
}

beforeEach(() => {
  fake.platform = 'none';
  fake.key = 'KEY123';
  setMapSettings({
    platform: () => fake.platform,
    mapsKey: () => fake.key,
    ...TEST_MAP_SERVICES,
  });
  // Clears calls recorded by earlier tests, on which the "opens nothing" checks depend.
  openInternal.mockReset();
  setAddressOpener({ openInternal, openExternal: vi.fn() });
  setScreen(360, 640);
});

describe('getMapUrl', () => {
  it('writes centre, size, marker, zoom and key in this order', () => {
    expect(Mapper.getMapUrl(49.7, '10.15', true, 14)).toBe(
      'https://maps.googleapis.com/maps/api/staticmap?center=49.7,10.15&size=640x366&markers=49.7,10.15&zoom=14&key=KEY123',
    );
  });

  // The longer screen side is the width in each row, however the device is held: 360 by 640 and
  // 640 by 360 both give 640x366.
  it.each([
    [360, 640, '640x366'],
    [640, 360, '640x366'],
    [768, 1024, '1024x585'],
    [1000, 1000, '1000x571'],
  ])('a screen of %s by %s gives the size %s', (width, height, size) => {
    setScreen(width, height);
    expect(Mapper.getMapUrl(1, 2, false, 14)).toContain(`&size=${size}&`);
  });

  // Unset values, 0 among them, fall back to zoom 10 here, not to the 14 that MapOptions starts
  // with. The closing "&" in each part keeps 10 from matching 100.
  it.each([
    [0, '&zoom=10&'],
    [undefined, '&zoom=10&'],
    [null, '&zoom=10&'],
    [NaN, '&zoom=10&'],
    ['', '&zoom=10&'],
    [16, '&zoom=16&'],
    ['15', '&zoom=15&'],
  ])('zoom %j gives %s', (zoom, part) => {
    expect(Mapper.getMapUrl(1, 2, true, zoom)).toContain(part);
  });

  it('draws the marker only when the flag is set', () => {
    expect(Mapper.getMapUrl(1, 2, true, 14)).toContain('&markers=1,2&');
    expect(Mapper.getMapUrl(1, 2, false, 14)).not.toContain('markers');
  });

  it('uses the default options of a view: marker and zoom 14', () => {
    const options = new MapOptions();
    expect(Mapper.getMapUrl(1, 2, options.center, options.zoom)).toContain('&markers=1,2&zoom=14&');
  });
});

describe('getMapLink', () => {
  // Platforms other than the Apple and Android names get the web link, which carries neither label
  // nor zoom.
  it.each([
    ['ios', 'maps://maps.apple.com/?dll=49.7,10.15&q=49.7,10.15&z=16&t=m'],
    ['iPhone', 'maps://maps.apple.com/?dll=49.7,10.15&q=49.7,10.15&z=16&t=m'],
    ['Android', 'geo:49.7,10.15?q=49.7,10.15(Ziel)&z=16'],
    ['none', 'https://www.google.com/maps?q=loc:49.7,10.15'],
    ['browser', 'https://www.google.com/maps?q=loc:49.7,10.15'],
  ])('on %s is %s', (platform, link) => {
    fake.platform = platform;
    expect(Mapper.getMapLink(49.7, '10.15')).toBe(link);
  });

  it.each([
    ['Rathaus', 'geo:1,2?q=1,2(Rathaus)&z=16'],
    [null, 'geo:1,2?q=1,2(Ziel)&z=16'],
    [undefined, 'geo:1,2?q=1,2(Ziel)&z=16'],
  ])('carries the label %j unencoded on Android', (label, link) => {
    fake.platform = 'android';
    expect(Mapper.getMapLink(1, 2, label)).toBe(link);
  });

  // One unset half is enough to make the whole position unset, and zero counts as unset even as
  // text. The address button relies on this null to leave out data-route.
  it.each([
    [0, 10],
    [10, 0],
    ['', 10],
    [10, ''],
    [null, 10],
    [undefined, undefined],
    ['0', '10'],
    [{}, 10],
    [NaN, 10],
  ])('is null for the unset position (%j, %j)', (lat, lng) => {
    expect(Mapper.getMapLink(lat, lng)).toBeNull();
  });
});

describe('RouteCallback', () => {
  // The second listener sits on the same element and is registered after RouteCallback, so it
  // stays silent only if immediate propagation is stopped. The event must be cancelable, or
  // defaultPrevented would stay false. Dispatching is synchronous, so the outcome can be checked
  // on return.
  function press(route: string | null): { event: MouseEvent; otherHandler: ReturnType<typeof vi.fn> } {
    const area = document.createElement('div');
    if (route !== null) area.setAttribute('data-route', route);
    const otherHandler = vi.fn();
    area.addEventListener('click', (event) => Mapper.RouteCallback(event));
    area.addEventListener('click', otherHandler);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    area.dispatchEvent(event);
    return { event, otherHandler };
  }

  it('hands the link to the opener for the map app', () => {
    press('geo:1,2?q=1,2(Ziel)&z=16');
    expect(openInternal).toHaveBeenCalledWith('geo:1,2?q=1,2(Ziel)&z=16');
  });

  it('cancels the press and keeps it from the other handlers of the element', () => {
    const { event, otherHandler } = press('https://www.google.com/maps?q=loc:1,2');
    expect(event.defaultPrevented).toBe(true);
    expect(otherHandler).not.toHaveBeenCalled();
  });

  // null leaves the attribute out, while "" sets it empty; neither may reach the opener.
  it.each([null, ''])('opens nothing for an element with the route value %j', (route) => {
    press(route);
    expect(openInternal).not.toHaveBeenCalled();
  });
});

describe('MapOptions', () => {
  it('defaults to a marker and zoom 14', () => {
    expect(new MapOptions()).toMatchObject({ center: true, zoom: 14 });
  });

  it('chains its setters on the same object', () => {
    const options = new MapOptions();
    expect(options.setCenter(false).setZoom(16)).toBe(options);
    expect(options).toMatchObject({ center: false, zoom: 16 });
  });

  // Fractions are cut towards zero, so -2.5 gives -2 where rounding down would give -3. Text
  // counts up to its first non-digit: "12abc" gives 12. Rows expecting 14 have no leading integer
  // and keep the starting zoom, whereas 0 is a number and is stored.
  it.each([
    [13.9, 13],
    [13.7, 13],
    ['15', 15],
    ['13.9', 13],
    ['12abc', 12],
    [-2.5, -2],
    [0, 0],
    [null, 14],
    [undefined, 14],
    ['', 14],
    ['abc', 14],
    [NaN, 14],
    [{}, 14],
  ])('setZoom(%j) gives zoom %j', (zoom, expected) => {
    expect(new MapOptions().setZoom(zoom).zoom).toBe(expected);
  });
});

// Each half is judged on its own: (49.7, 0) keeps the latitude and drops only the longitude. A set
// value keeps its type, so "10.15" stays a string.
describe('MapData', () => {
  it.each([
    [0, 0, null, null],
    ['', '', null, null],
    [undefined, undefined, null, null],
    [null, null, null, null],
    ['0', 0.0, null, null],
    [49.7, '10.15', 49.7, '10.15'],
    [49.7, 0, 49.7, null],
    [{}, true, null, null],
  ])('(%j, %j) holds (%j, %j)', (lat, lng, expectedLat, expectedLng) => {
    expect(new MapData(lat, lng)).toEqual({ lat: expectedLat, lng: expectedLng });
  });
});
