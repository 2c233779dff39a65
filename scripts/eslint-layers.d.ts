/*
 * Types the layers lint plugin and its room order for TypeScript importers.
 */
import type { ESLint } from 'eslint';

export declare const SHELL_ROOMS: readonly string[];
declare const plugin: ESLint.Plugin;
export default plugin;
