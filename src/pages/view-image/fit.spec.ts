import { fitHeight } from './fit';

describe('fitHeight', () => {
  it.each([
    // A landscape photo on a phone: wider than the frame, its middle in view.
    ['wider than the frame', { width: 800, height: 600 }, { width: 412, height: 859 }, 1145.33, 1145.33, -366.67],
    // On a desktop: narrower than the frame, centred in a stage as wide as the frame.
    ['narrower than the frame', { width: 800, height: 600 }, { width: 1280, height: 744 }, 992, 1280, 0],
    ['a portrait photo on a desktop', { width: 600, height: 800 }, { width: 1280, height: 744 }, 558, 1280, 0],
    ['as wide as the frame', { width: 400, height: 200 }, { width: 800, height: 400 }, 800, 800, 0],
  ])('%s', (_label, picture, frame, pictureWidth, stageWidth, startX) => {
    const fit = fitHeight(picture, frame);
    expect(fit.picture.height).toBe(frame.height);
    expect(fit.stage.height).toBe(frame.height);
    expect(fit.picture.width).toBeCloseTo(pictureWidth, 1);
    expect(fit.stage.width).toBeCloseTo(stageWidth, 1);
    expect(fit.startX).toBeCloseTo(startX, 1);
  });
});
