// The public map services the app reaches; the build also reads them for the page's security policy.
export const STATIC_MAPS = 'https://maps.googleapis.com/maps/api/staticmap?';
export const WEB_MAPS = 'https://www.google.com/maps?q=loc:';
export const APPLE_MAPS = 'maps://maps.apple.com/?';
