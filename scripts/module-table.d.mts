/**
 * Types the build's table from route keyword to module folder.
 */
export function moduleFolders(root: string): string[];
export function entryKeywords(source: string): string[];
export function moduleBundleTable(root: string): Record<string, string>;
