/**
 * Types of csp.mjs: configured addresses go in, a policy text and the finished page come out.
 */
export interface FixedAddresses {
  probe: string;
  logos: string[];
  maps: string;
}
export function originOf(address: string, where: string): string;
export function contentSecurityPolicy(config: unknown, fixed: FixedAddresses): string;
export function insertPolicy(html: string, policy: string): string;
