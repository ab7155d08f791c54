/**
 * Types for the start-up check: readBuild() loads a build, checkStartup() measures it against the
 * limits, and startupReport() words the result.
 */
export interface Build {
  browser: string;
  stats: { outputs: Record<string, { entryPoint?: string; imports?: { path: string; kind: string }[] }> };
  index: string;
}
export interface StartupFigure {
  gzipKB: number;
  files: number;
  /**
   * One message per limit passed; a figure equal to its limit adds none, so empty means within
   * budget.
   */
  over: string[];
}
export declare const STARTUP_BUDGET: { gzipKB: number; files: number };
export declare function readBuild(dir: string): Build;
export declare function startupFiles(build: Pick<Build, 'stats' | 'index'>): Set<string>;
export declare function sizeOf(browser: string, file: string): { raw: number; gzip: number };
export declare function checkStartup(build: Build, budget?: { gzipKB: number; files: number }): StartupFigure;
export declare function startupReport(figure: StartupFigure, budget?: { gzipKB: number; files: number }): string;
