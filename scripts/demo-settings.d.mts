/**
 * Types the demo-settings script for TypeScript callers; only `contentIdentifier` may yield
 * undefined, for an unusable app.json.
 */
export const DEMO_CONTENT_ORIGIN: string;
export function demoFilesFor(
  origin: string,
  dir: string,
  identifier?: string,
): { appConfig: string; buildSettings: string };
export function contentIdentifier(folder: string): string | undefined;
export function demoIdentifier(): string;
