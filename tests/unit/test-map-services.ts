// The shipped map services, for the toolkit's tests (the shell hands the app's own over at start-up).
export const TEST_MAP_SERVICES = {
  staticMapService: 'https://maps.googleapis.com/maps/api/staticmap',
  webMapService: 'https://www.google.com/maps',
};
