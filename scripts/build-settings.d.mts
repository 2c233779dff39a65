/*
 * Types the build settings checks for TypeScript callers; checkBuildSettings returns the same
 * object it was given.
 */
import type { FixedAddresses } from './csp.mjs';

export const BUILD_SETTINGS_KEYS: Record<string, unknown>;
export function readJsonObject(file: string): Record<string, unknown>;
export function checkBuildSettings(settings: Record<string, unknown>): Record<string, unknown>;
export function policyAddresses(settings: Record<string, unknown>): FixedAddresses;
