// What the map builder reads from the app around it: the device's platform, which chooses the form
// of a map link, the key every static map image carries, and the two map services of the build
// settings. The shell hands them over at start-up, so the toolkit never reaches into the shell.

export interface MapSettings {
  /** The device's platform name as the bridge gives it ("Android", "iOS", "none"). */
  platform(): string;
  mapsKey(): string;
  /** The static map image service; the map's parameters become its query. */
  staticMapService: string;
  /** The web map a link opens where no map app is known. */
  webMapService: string;
}

// Before the shell has started there is no device and no configuration: the web link, no key.
let current: MapSettings = {
  platform: () => '',
  mapsKey: () => '',
  staticMapService: '',
  webMapService: '',
};

export function setMapSettings(settings: MapSettings): void {
  current = settings;
}

export function mapSettings(): MapSettings {
  return current;
}
