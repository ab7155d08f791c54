/** Where a location's address opens: the device's map application, or a web map search on the desktop. */

export const WEB_MAP_SEARCH = 'https://maps.google.com/maps?q=';

/** iOS is asked first, then Android; anything else is a browser. */
export function mapUrl(address: string, platform: string): string {
  const query = encodeURIComponent(address);
  if (platform === 'ios') return 'maps:?q=' + query;
  if (platform === 'android') return 'geo:?q=' + query;
  return WEB_MAP_SEARCH + query;
}

export interface MapWindow {
  open(url: string, target: string, features: string): unknown;
  location: { href: string };
}

/**
 * Hands the address to the system outside the app's web view. On a device the native shell
 * passes a navigation to a scheme it does not serve itself to the map application, and the
 * app stays where it is; in a browser the search opens in a new tab.
 */
export function openMap(address: string, platform: string, win: MapWindow): void {
  const url = mapUrl(address, platform);
  if (platform === 'ios' || platform === 'android') win.location.href = url;
  else win.open(url, '_blank', 'noopener');
}
