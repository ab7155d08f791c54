/*
 * Fixes which URL each platform gets and how it is opened. mapUrl is compared as text, while
 * openMap acts on a fake window that shows both routes, so each case can also prove that the other
 * route stayed unused.
 */
import { mapUrl, openMap } from './map-link';

describe('map link', () => {
  const address = "Via dell'Industria, 24126 Bergamo (BG), Italia";
  // encodeURIComponent leaves apostrophes and parentheses as they are; spaces become %20 and
  // commas %2C.
  const encoded = "Via%20dell'Industria%2C%2024126%20Bergamo%20(BG)%2C%20Italia";

  it.each([
    ['ios', 'maps:?q=' + encoded],
    ['android', 'geo:?q=' + encoded],
    ['web', 'https://maps.google.com/maps?q=' + encoded],
    ['electron', 'https://maps.google.com/maps?q=' + encoded],
  ])('on %s opens %s', (platform, url) => {
    expect(mapUrl(address, platform)).toBe(url);
  });

  it('encodes everything a query could be split by, and non-Latin letters as UTF-8', () => {
    expect(mapUrl('A&b=c #d/e?f+g', 'web')).toBe('https://maps.google.com/maps?q=A%26b%3Dc%20%23d%2Fe%3Ff%2Bg');
    expect(mapUrl('Città', 'android')).toBe('geo:?q=Citt%C3%A0');
  });

  it('hands a native scheme to the shell and a web search to a new tab', () => {
    // A new object per platform, so the first run's navigation cannot show up in the second.
    const fake = () => ({ open: vi.fn(), location: { href: 'capacitor://localhost/activities/1' } });
    const device = fake();
    openMap(',  , ', 'ios', device);
    expect(device.location.href).toBe('maps:?q=%2C%20%20%2C%20');
    expect(device.open).not.toHaveBeenCalled();

    const browser = fake();
    openMap(',  , ', 'web', browser);
    expect(browser.open).toHaveBeenCalledWith('https://maps.google.com/maps?q=%2C%20%20%2C%20', '_blank', 'noopener');
    expect(browser.location.href).toBe('capacitor://localhost/activities/1');
  });
});
