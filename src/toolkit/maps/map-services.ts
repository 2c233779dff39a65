// The map app of Apple's phones, reached through its own scheme; the web services come from the
// build settings (see map-settings.ts).
export const APPLE_MAPS = 'maps://maps.apple.com/?';

/** A service address with a query behind it, also where the address already holds one. */
export function withQuery(service: string, query: string): string {
  return service + (service.includes('?') ? '&' : '?') + query;
}
