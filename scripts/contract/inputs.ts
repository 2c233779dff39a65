// The check's two inputs: the town's appconfig.json and the build settings (the fixed addresses of
// the build). Anything that keeps the check from running stops it with exit status 2, naming the
// file and the key.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { ApplicationConfig } from '../../src/shell/core/config';
import { settings as builtInSettings } from '../../src/shell/core/settings';
import { originOf } from '../csp.mjs';

/** The check cannot run: exit status 2. */
export class ContractError extends Error {}

/** The static map service, where the build settings do not name one. */
const STATIC_MAP_SERVICE = 'https://maps.googleapis.com/maps/api/staticmap';

export interface CheckSettings {
  onlineProbeUrl: string;
  onlineProbeTimeoutMs: number;
  logoAdapterTest: string;
  logoAdapterProduction: string;
  staticMapService: string;
  /** Where the imprint's map is centred; the map check asks for it. */
  publisher: { latitude: number; longitude: number };
}

function readJsonFile(file: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new ContractError(
      `${file}: Datei fehlt oder ist nicht lesbar (${(error as NodeJS.ErrnoException).code ?? ''}).`,
    );
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ContractError(`${file}: kein gültiges JSON (${(error as Error).message}).`);
  }
}

function asRecord(value: unknown, where: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new ContractError(`${where}: ein JSON-Objekt wird erwartet.`);
  return value as Record<string, unknown>;
}

function webAddress(value: unknown, where: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new ContractError(`${where}: fehlt.`);
  try {
    originOf(value.trim(), where);
  } catch (error) {
    throw new ContractError((error as Error).message);
  }
  return value.trim();
}

/** Every non-empty text under a part of the configuration, with its key. */
function textsIn(value: unknown, where: string): [string, string][] {
  if (typeof value === 'string') return value.trim() === '' ? [] : [[value, where]];
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, inner]) => textsIn(inner, `${where}.${key}`));
}

const isAbsolute = (address: string): boolean => /^[a-z][a-z0-9+.-]*:/i.test(address);

export interface TownConfig {
  config: ApplicationConfig;
  identifier: string;
}

/** appconfig.json, read as the app reads it; every address in it must name a web server. */
export function loadConfig(file: string): TownConfig {
  const json = asRecord(readJsonFile(file), basename(file));
  const name = basename(file);
  const domains = asRecord(json.domains ?? null, `${name} domains`);
  for (const [key, value] of Object.entries(domains)) {
    // the no-image picture is one of the app's own files
    if (key === 'noImage') continue;
    for (const [address, where] of textsIn(value, `${name} domains.${key}`)) webAddress(address, where);
  }
  for (const [address, where] of textsIn(json.emblems, `${name} emblems`))
    if (isAbsolute(address)) webAddress(address, where);
  const config = ApplicationConfig.fromJsonObject(json);
  const identifier = typeof config.identifier === 'string' ? config.identifier.trim() : '';
  if (identifier === '') throw new ContractError(`${name} identifier: fehlt.`);
  return { config, identifier };
}

function number(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new ContractError(`${where}: eine Zahl wird erwartet.`);
  return value;
}

/** The settings under their keys, checked; `name` says where they come from. */
export function checkSettings(source: unknown, name: string): CheckSettings {
  const json = asRecord(source, name);
  const publisher = asRecord(json.publisher ?? null, `${name} publisher`);
  return {
    onlineProbeUrl: webAddress(json.onlineProbeUrl, `${name} onlineProbeUrl`),
    onlineProbeTimeoutMs: number(json.onlineProbeTimeoutMs, `${name} onlineProbeTimeoutMs`),
    logoAdapterTest: webAddress(json.logoAdapterTest, `${name} logoAdapterTest`),
    logoAdapterProduction: webAddress(json.logoAdapterProduction, `${name} logoAdapterProduction`),
    staticMapService:
      json.staticMapService === undefined
        ? STATIC_MAP_SERVICE
        : webAddress(json.staticMapService, `${name} staticMapService`),
    publisher: {
      latitude: number(publisher.latitude, `${name} publisher.latitude`),
      longitude: number(publisher.longitude, `${name} publisher.longitude`),
    },
  };
}

/** The given file; without one public/buildsettings.json where it exists; else the app's own settings. */
export function loadSettings(file: string | undefined, root: string): CheckSettings {
  if (file !== undefined) return checkSettings(readJsonFile(file), basename(file));
  const beside = join(root, 'public/buildsettings.json');
  if (existsSync(beside)) return checkSettings(readJsonFile(beside), 'buildsettings.json');
  return checkSettings(builtInSettings, 'src/shell/core/settings.ts');
}
