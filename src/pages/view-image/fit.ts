import { PictureSize } from '../../attachments/picture';

/**
 * How a picture sits in the viewer's frame at scale 1. The zoom keeps a stage's edges
 * outside its frame and measures the stage from the frame's top left corner, so the stage
 * starts there, covers the frame, and is at least as wide as the picture; the picture is
 * centred in it, and the stage is moved left by `startX` to centre a wider picture.
 */
export interface Fit {
  picture: PictureSize;
  stage: PictureSize;
  /** The stage's first horizontal offset: half of what it is wider than the frame, to the left. */
  startX: number;
}

/** The picture as tall as the frame, its proportions kept, centred across. */
export function fitHeight(picture: PictureSize, frame: PictureSize): Fit {
  const width = (frame.height * picture.width) / picture.height;
  const stageWidth = Math.max(frame.width, width);
  return {
    picture: { width, height: frame.height },
    stage: { width: stageWidth, height: frame.height },
    startX: -(stageWidth - frame.width) / 2,
  };
}
