/**
 * Types the port and settings helpers; parsed settings come back unchecked, as any.
 */
export declare function portOffset(env?: Record<string, string | undefined>): number;
export declare function readDevSettings(file?: URL | string, env?: Record<string, string | undefined>): any;
export declare function useTestPorts(env?: Record<string, string | undefined>): void;
