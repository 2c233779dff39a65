// A position fix as the device hands it (the shape of the Geolocation API), and a failed one.
// Below the bridge, since the view on show takes fixes through the globals too.

export interface BridgePosition {
  coords: { latitude: number; longitude: number; accuracy?: number };
  timestamp?: number;
}

export interface BridgePositionError {
  code: number;
  message: string;
}
