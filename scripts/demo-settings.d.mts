/**
 * Types for demo-settings.mjs, which copies the demo's town files for another origin.
 */
export const DEMO_CONTENT_ORIGIN: string;
export function demoFilesFor(origin: string, dir: string): { appConfig: string; buildSettings: string };
