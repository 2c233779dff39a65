// Hands the toolkit's map builder the device's platform, the configured maps key (both read at each
// use: the application object and its device record are made after this is connected) and the map
// services of the build settings.
import { toText } from '../../toolkit/coerce';
import { setMapSettings } from '../../toolkit/maps/map-settings';
import { cityApp, hasCityApp } from '../core/globals';
import { settings } from '../core/settings';

export function connectMapSettings(): void {
  setMapSettings({
    platform: () => (hasCityApp() ? toText(cityApp().device.platform) : ''),
    mapsKey: () => (hasCityApp() ? cityApp().getGoogleMapsApiKey() : ''),
    staticMapService: settings.staticMapService,
    webMapService: settings.webMapService,
  });
}
