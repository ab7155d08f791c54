import { containedOffset, fitInside } from './fit';

describe('fitInside', () => {
  it.each([
    // A landscape photo on a portrait phone: as wide as the frame, centred between blank bands.
    ['a landscape photo in a portrait frame', { width: 800, height: 600 }, { width: 412, height: 859 }, 412, 309],
    // The print of a report in the same frame: its whole width, not its height, decides.
    ['a portrait print in a portrait frame', { width: 1240, height: 1754 }, { width: 412, height: 859 }, 412, 582.8],
    // The same print on a desktop: as tall as the frame, as the height fit had it.
    ['a portrait print on a desktop', { width: 1240, height: 1754 }, { width: 1280, height: 744 }, 526, 744],
    ['a portrait photo in a landscape frame', { width: 600, height: 800 }, { width: 915, height: 356 }, 267, 356],
    // A small picture is enlarged to the frame: a thumbnail-sized photo is still seen whole and large.
    ['a small picture', { width: 40, height: 30 }, { width: 800, height: 400 }, 533.3, 400],
    ['the frame\u2019s own proportions', { width: 400, height: 200 }, { width: 800, height: 400 }, 800, 400],
  ])('%s', (_label, content, frame, width, height) => {
    const fit = fitInside(content, frame);
    expect(fit.width).toBeCloseTo(width, 0);
    expect(fit.height).toBeCloseTo(height, 0);
  });
});

describe('containedOffset', () => {
  // [case, offset asked, content size, frame size, scale, offset kept]
  it.each([
    // Whole at scale 1: centred, whatever the drag asks.
    ['fitted, dragged', 50, 412, 412, 1, 0],
    ['narrower than the frame', -80, 300, 412, 1, 0],
    // Zoomed but still narrower than the frame: still centred.
    ['zoomed, still narrower', 30, 100, 412, 3, 0],
    // Zoomed 3×: 1236 px over 412, each edge may come to the frame's edge: (1236 - 412) / 2 / 3.
    ['zoomed, within reach', 100, 412, 412, 3, 100],
    ['zoomed, to the left edge and no further', 500, 412, 412, 3, 137.33],
    ['zoomed, to the right edge and no further', -500, 412, 412, 3, -137.33],
    ['zoomed, a blank band of the frame filled', -400, 309, 859, 4, -(1236 - 859) / 8],
  ])('%s', (_label, offset, content, frame, scale, kept) => {
    expect(containedOffset(offset, content, frame, scale)).toBeCloseTo(kept, 2);
  });
});
