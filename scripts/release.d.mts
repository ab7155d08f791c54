/**
 * Type declarations that let TypeScript callers use the release helpers, from picking an edition
 * to checking its output.
 */
export declare const EDITIONS: Record<string, string>;
export declare const DEFAULT_EDITION: string;
export declare const RELEASE_DEPLOYMENT: string;
export declare function releaseEdition(args: string[]): { edition: string; configuration: string };
export declare function releaseOutput(env?: Record<string, string | undefined>): string;
export declare function releaseProblems(dir: string, deployment: any): string[];
/**
 * Deletes dir whole before throwing when releaseProblems lists anything.
 */
export declare function checkRelease(dir: string, deployment: any): void;
