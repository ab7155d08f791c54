/*
 * Ionic's elements are defined by the module whose templates use them, as that module loads:
 * an element's code then travels with the first screen that shows it, not with the app's start.
 * Each element's definition brings the elements it is built of.
 */
export function defineElements(...defines: Array<() => void>): void {
  for (const define of defines) define();
}
