/**
 * Types the accessibility block's check for TypeScript callers.
 */
export const STATUSES: string[];
export const METHODS: string[];
export const NO_STATEMENT_NOTE: string;
/**
 * Throws on a null block; only undefined yields the note.
 */
export function checkAccessibility(block: unknown): string | null;
