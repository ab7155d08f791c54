import { PictureSize } from '../../attachments/picture';

/** The content as large as the frame holds it whole, its proportions kept. */
export function fitInside(content: PictureSize, frame: PictureSize): PictureSize {
  const scale = Math.min(frame.width / content.width, frame.height / content.height);
  return { width: content.width * scale, height: content.height * scale };
}

/**
 * One axis of the zoom's offset, held where the content may go. The content is laid out
 * centred in its frame and scaled about its centre, the offset counted before the scale (as
 * the zoom's transform is "scale(s) translate(x)"). Larger than the frame, the content covers
 * it: each of its edges can come to the frame's edge, and no further. Smaller, it stays centred.
 */
export function containedOffset(offset: number, content: number, frame: number, scale: number): number {
  const reach = Math.max(0, (content * scale - frame) / (2 * scale));
  return Math.min(reach, Math.max(-reach, offset)) + 0;
}
