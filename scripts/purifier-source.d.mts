/**
 * Gives TypeScript importers types for the plain JavaScript module's constants.
 */
export const DOMPURIFY_SOURCE: string;
export const DOMPURIFY_DEFINE: Record<string, string>;
