/**
 * Gives TypeScript callers the signatures of the deployment writer: settings come in as an
 * environment map, and the result pairs the deployment with whether it describes the development
 * stack.
 */
type Env = Record<string, string | undefined>;
export declare const RELEASE_SETTINGS: string[];
export declare class DeploymentRefused extends Error {}
export declare function isLoopback(hostname: string): boolean;
export declare function shown(value: unknown): string;
export declare function developmentSecrets(): string[];
export declare function deploymentFor(
  env?: Env,
  options?: { release?: boolean },
): { deployment: any; development: boolean };
/**
 * Throws DeploymentRefused before touching the file; deployment is any, so callers get no field
 * checking.
 */
export declare function writeDeployment(
  file?: string,
  env?: Env,
  options?: { release?: boolean },
): { deployment: any; development: boolean };
export declare function developmentEnv(env?: Env): Env;
export declare function ensureDeployment(env?: Env): void;
