// The parsed form of appconfig.json. Each level copies exactly its listed keys when the JSON object
// has them as own members; other keys are dropped and a missing key leaves its field absent.
import { hasProperty } from '../../toolkit/own-property';

type Json = Record<string, unknown>;

function asObject(value: unknown): Json {
  return value !== null && typeof value === 'object' ? (value as Json) : {};
}

/** Copies the listed keys that `source` has as own members, values as they stand. */
function copyOwn<T extends object>(target: T, source: unknown, keys: readonly (keyof T & string)[]): T {
  const json = asObject(source);
  for (const key of keys) {
    if (hasProperty(json, key)) (target as Json)[key] = json[key];
  }
  return target;
}

/** Reads the longest leading decimal number, with a comma or a point as the separator. */
export function parseDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  const match = /^\s*([+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+))/.exec(String(value));
  return match?.[1] ? parseFloat(match[1].replace(',', '.')) : NaN;
}

export class EndpointVariants {
  test?: string;
  default?: string;
  static fromJsonObject(json: unknown): EndpointVariants {
    return copyOwn(new EndpointVariants(), json, ['test', 'default']);
  }
}

export class EndpointSettings {
  local?: EndpointVariants;
  global?: EndpointVariants;
  static fromJsonObject(json: unknown): EndpointSettings {
    const record = new EndpointSettings();
    const source = asObject(json);
    if (hasProperty(source, 'local')) record.local = EndpointVariants.fromJsonObject(source.local);
    if (hasProperty(source, 'global')) record.global = EndpointVariants.fromJsonObject(source.global);
    return record;
  }
}

export class ImageEndpointVariants {
  test_small?: string;
  test_big?: string;
  default_small?: string;
  default_big?: string;
  static fromJsonObject(json: unknown): ImageEndpointVariants {
    return copyOwn(new ImageEndpointVariants(), json, [
      'test_small',
      'test_big',
      'default_small',
      'default_big',
    ]);
  }
}

export class ImageEndpointSettings {
  local?: ImageEndpointVariants;
  global?: ImageEndpointVariants;
  breg?: ImageEndpointSettings;
  /** `withBreg` is false for the inner `breg` record, whose own `breg` is not looked at. */
  static fromJsonObject(json: unknown, withBreg = true): ImageEndpointSettings {
    const record = new ImageEndpointSettings();
    const source = asObject(json);
    if (hasProperty(source, 'local')) record.local = ImageEndpointVariants.fromJsonObject(source.local);
    if (hasProperty(source, 'global')) record.global = ImageEndpointVariants.fromJsonObject(source.global);
    if (withBreg && hasProperty(source, 'breg')) {
      record.breg = ImageEndpointSettings.fromJsonObject(source.breg, false);
    }
    return record;
  }
}

export class DomainSettings {
  api?: EndpointSettings;
  image?: ImageEndpointSettings;
  mekomail?: EndpointSettings;
  mekomessage?: EndpointSettings;
  mekobilder?: EndpointSettings;
  bregmailer?: EndpointSettings;
  noImage?: string;
  static fromJsonObject(json: unknown): DomainSettings {
    const record = new DomainSettings();
    const source = asObject(json);
    for (const key of ['api', 'mekomail', 'mekomessage', 'mekobilder', 'bregmailer'] as const) {
      if (hasProperty(source, key)) record[key] = EndpointSettings.fromJsonObject(source[key]);
    }
    if (hasProperty(source, 'image')) record.image = ImageEndpointSettings.fromJsonObject(source.image);
    return copyOwn(record, source, ['noImage']);
  }
}

export class EmblemSettings {
  qim?: string;
  app?: string;
  static fromJsonObject(json: unknown): EmblemSettings {
    return copyOwn(new EmblemSettings(), json, ['qim', 'app']);
  }
}

export class CityTourSettings {
  /** Kilometres; not-a-number when the file's value does not begin with a number. */
  successdistance?: number;
  static fromJsonObject(json: unknown): CityTourSettings {
    const record = new CityTourSettings();
    const source = asObject(json);
    if (hasProperty(source, 'successdistance')) {
      record.successdistance = parseDecimal(source.successdistance);
    }
    return record;
  }
}

export class ModuleSettings {
  citytour?: CityTourSettings;
  static fromJsonObject(json: unknown): ModuleSettings {
    const record = new ModuleSettings();
    const source = asObject(json);
    if (hasProperty(source, 'citytour')) record.citytour = CityTourSettings.fromJsonObject(source.citytour);
    return record;
  }
}

export interface KeySettings {
  googlemaps: string;
  [other: string]: unknown;
}

export class ApplicationConfig {
  identifier?: string;
  /** The town's name as citizens read it, for the page's title ("Veranstaltungen – Lindenfeld"). */
  townName?: string;
  modulesettings?: ModuleSettings;
  keys?: KeySettings;
  domains?: DomainSettings;
  emblems?: EmblemSettings;
  static fromJsonObject(json: unknown): ApplicationConfig {
    const record = new ApplicationConfig();
    const source = asObject(json);
    copyOwn(record, source, ['identifier', 'townName']);
    if (hasProperty(source, 'modulesettings')) {
      record.modulesettings = ModuleSettings.fromJsonObject(source.modulesettings);
    }
    // the keys object is taken over whole, but only when it carries the map key
    if (hasProperty(source, 'keys') && hasProperty(source.keys, 'googlemaps')) {
      record.keys = source.keys as KeySettings;
    }
    if (hasProperty(source, 'domains')) record.domains = DomainSettings.fromJsonObject(source.domains);
    if (hasProperty(source, 'emblems')) record.emblems = EmblemSettings.fromJsonObject(source.emblems);
    return record;
  }
}
