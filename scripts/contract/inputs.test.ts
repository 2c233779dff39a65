/*
 * Checks which source loadSettings takes: a named file first, then public/buildsettings.json under
 * the root, then the app's built-in settings. It also checks that a bad value stops it with the
 * key named. Each case builds its own temporary root, so none sees another's files.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { settings } from '../../src/shell/core/settings';
import { ContractError, loadSettings } from './inputs';

const SETTINGS = {
  onlineProbeUrl: 'https://test.verlag.example/api_2/online.php',
  onlineProbeTimeoutMs: 2000,
  logoAdapterTest: 'https://test.verlag.example/adapter/showlogo.php?bregid=',
  logoAdapterProduction: 'https://verlag.example/adapter/showlogo.php?bregid=',
  staticMapService: 'https://karten.example/staticmap',
  publisher: { latitude: 51.3, longitude: 12.4 },
};

/**
 * Without an argument the folder stays empty, without even `public`, so the search for the file
 * fails and the built-in settings are used.
 */
function folderWith(settingsFile?: unknown): string {
  const root = mkdtempSync(join(tmpdir(), 'contract-root-'));
  if (settingsFile !== undefined) {
    mkdirSync(join(root, 'public'));
    writeFileSync(join(root, 'public/buildsettings.json'), JSON.stringify(settingsFile));
  }
  return root;
}

describe('the build settings the check uses', () => {
  it('without --settings: public/buildsettings.json where it exists', () => {
    expect(loadSettings(undefined, folderWith(SETTINGS))).toEqual(SETTINGS);
  });

  it("without --settings and without that file: the app's own settings", () => {
    const used = loadSettings(undefined, folderWith());
    expect(used.onlineProbeUrl).toBe(settings.onlineProbeUrl);
    expect(used.logoAdapterProduction).toBe(settings.logoAdapterProduction);
  });

  it('--settings wins over the file beside the configuration', () => {
    const file = join(folderWith(), 'andere.json');
    writeFileSync(file, JSON.stringify({ ...SETTINGS, onlineProbeUrl: 'https://anders.example/online.php' }));
    // The root holds a valid file with a different probe address, so the result shows which of the
    // two was read.
    expect(loadSettings(file, folderWith(SETTINGS)).onlineProbeUrl).toBe('https://anders.example/online.php');
  });

  it('a settings file with a bad key stops the check, naming it', () => {
    // The new publisher replaces the whole object, so longitude is missing as well; latitude is
    // checked first and is the key the message names.
    const root = folderWith({ ...SETTINGS, publisher: { latitude: 'Nord' } });
    expect(() => loadSettings(undefined, root)).toThrow(ContractError);
    expect(() => loadSettings(undefined, root)).toThrow('buildsettings.json publisher.latitude');
  });
});
