/*
 * Checks how the JSON of appconfig.json becomes typed records, first with the shipped file and
 * then with small hand-made objects. The cases pin down which members are copied, how a decimal is
 * read from loose text, and that malformed input gives sparse records instead of an exception.
 * Each case builds its own input, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationConfig, ImageEndpointSettings, parseDecimal } from './config';
import shipped from '../../../public/appconfig.json';

describe('ApplicationConfig.fromJsonObject', () => {
  // The expected values are those of the shipped file itself, so editing these entries in
  // appconfig.json means editing them here too.
  it('reads the shipped file into its records', () => {
    const config = ApplicationConfig.fromJsonObject(shipped);
    expect(config.identifier).toBe('lindenfeld');
    expect(config.modulesettings?.citytour?.successdistance).toBe(0.03);
    expect(config.domains?.api?.local?.test).toContain('testmode=true');
    expect(config.domains?.image?.breg?.global?.default_small).toContain('showlogo.php?bregid=');
    expect(config.emblems).toEqual({ qim: 'resources/emblems/qim.png', app: 'icon.png' });
  });

  // A number passes through as it is. For "  1,5 km" the leading blanks are skipped, "1,5" is
  // matched, the comma becomes a point and the unit is ignored, giving 1.5.
  it.each([
    ['0,03', 0.03],
    ['0.03', 0.03],
    [0.03, 0.03],
    ['  1,5 km', 1.5],
    ['12', 12],
  ])('successdistance %j gives %j km', (value, km) => {
    const config = ApplicationConfig.fromJsonObject({
      modulesettings: { citytour: { successdistance: value } },
    });
    expect(config.modulesettings?.citytour?.successdistance).toBe(km);
  });

  it.each(['km 3', '', 'abc', null])(
    'successdistance %j that does not begin with a number is not-a-number',
    (value) => {
      expect(parseDecimal(value)).toBeNaN();
    },
  );

  it('copies only listed own members and leaves missing ones absent', () => {
    // The identifier sits on the prototype and the other members are own ones, so a copy that used
    // the in operator would wrongly pick it up.
    const json = Object.assign(Object.create({ identifier: 'inherited' }) as object, {
      second: { identifier: 'other-town' },
      emblems: { app: 'a.png', extra: 1 },
    });
    const config = ApplicationConfig.fromJsonObject(json);
    expect(config).not.toHaveProperty('identifier');
    expect(config).not.toHaveProperty('second');
    expect(config).not.toHaveProperty('domains');
    expect({ ...config.emblems }).toEqual({ app: 'a.png' });
  });

  it('keeps keys whole only with googlemaps', () => {
    expect(ApplicationConfig.fromJsonObject({ keys: { googlemaps: 'k', other: 2 } }).keys).toEqual({
      googlemaps: 'k',
      other: 2,
    });
    expect(ApplicationConfig.fromJsonObject({ keys: { other: 2 } })).not.toHaveProperty('keys');
  });

  // The nested record is read with withBreg false, which stops the recursion after one level.
  it('does not read a breg inside the breg image settings', () => {
    const image = ImageEndpointSettings.fromJsonObject({
      breg: { local: { test_small: 'l' }, breg: { local: { test_small: 'inner' } } },
    });
    expect(image.breg?.local?.test_small).toBe('l');
    expect(image.breg).not.toHaveProperty('breg');
  });

  // A wrong inner shape counts as an empty object: domains "x" and modulesettings null both yield
  // records without fields.
  it.each([null, 42, 'text', [], { domains: 'x', modulesettings: null }])('survives the shape %j', (json) => {
    expect(() => ApplicationConfig.fromJsonObject(json)).not.toThrow();
  });
});
