/**
 * Types for the size check: judge compares measured sizes with a parsed Budget, and reportSizes
 * prints and counts the SizeResults that judge or checkSizes returns.
 */
export interface SizeResult {
  name: string;
  ok: boolean;
  message: string;
}
export interface Budget {
  scripts?: Record<string, number>;
  screens?: Record<string, { scripts?: string[]; budget?: number }>;
}
export const BUDGET_FILE: string;
export function gzipSize(bytes: Uint8Array): number;
export function scriptsIn(folder: string): string[];
export function judge(sizes: Record<string, number>, budget: Budget | null): SizeResult[];
export function checkSizes(www: string, budgetFile?: string): SizeResult[];
export function reportSizes(results: SizeResult[]): { passed: number; failed: number };
