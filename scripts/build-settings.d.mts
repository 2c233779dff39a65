/*
 * Gives TypeScript callers the types of the settings checks; values stay unknown, so a caller must
 * narrow one before using it, except for the typed addresses and defaults.
 */
import type { FixedAddresses } from './csp.mjs';

export const BUILD_SETTINGS_KEYS: Record<string, unknown>;
export function readJsonObject(file: string): Record<string, unknown>;
export function checkBuildSettings(settings: Record<string, unknown>): Record<string, unknown>;
export function policyAddresses(settings: Record<string, unknown>): FixedAddresses;
export const OPTIONAL_BUILD_SETTINGS_KEYS: Record<string, unknown>;
export const OPTIONAL_DEFAULTS: { webAppUrl: string; calendarServices: { name: string; address: string }[] };
export function withOptionalDefaults(settings: Record<string, unknown>): Record<string, unknown>;
