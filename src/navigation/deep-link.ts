import { InjectionToken, Type } from '@angular/core';

/** One page of the app, opened everywhere by its name. */
export interface DeepLink<N extends string = string> {
  readonly name: N;
  /** URL segment; parts starting with ":" are path parameters filled from navigation parameters. */
  readonly segment: string;
  /** Pages placed beneath the page when it is opened straight from its URL, the first lowest. */
  readonly defaultHistory?: readonly NoInfer<N>[];
  readonly loadChildren: () => Promise<Type<unknown>>;
}

/**
 * The app's table of pages, declared into this interface by the table itself (declaration
 * merging), so that navigation knows the page names without importing the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app's table
export interface PageTable {}

/** The name of a page of the app: a misspelt name fails the build. */
export type PageName = PageTable extends { pages: ReadonlyArray<{ name: infer N extends string }> } ? N : never;

/**
 * Declares a table of pages. Their names are taken from the table, and a default history
 * may only name pages of the same table.
 */
export function pageTable<const N extends string>(links: readonly DeepLink<N>[]): readonly DeepLink<N>[] {
  return links;
}

/** The table the navigation service opens pages from; the app module provides it, specs their own. */
export const DEEP_LINKS_TABLE = new InjectionToken<readonly DeepLink<PageName>[]>('deep links table');
