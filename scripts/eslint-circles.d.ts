/*
 * Gives TypeScript the types of the import-circle lint plugin.
 */
import type { ESLint } from 'eslint';

export declare function resolveImport(fromFile: string, path: string): string | null;
declare const plugin: ESLint.Plugin;
export default plugin;
