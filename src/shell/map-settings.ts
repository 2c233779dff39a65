// Hands the toolkit's map builder the device's platform and the configured maps key. Read at each
// use: the application object and its device record are made after this is connected.
import { toText } from '../toolkit/coerce';
import { setMapSettings } from '../toolkit/map-settings';
import { cityApp, hasCityApp } from './globals';

export function connectMapSettings(): void {
  setMapSettings({
    platform: () => (hasCityApp() ? toText(cityApp().device.platform) : ''),
    mapsKey: () => (hasCityApp() ? cityApp().getGoogleMapsApiKey() : ''),
  });
}
