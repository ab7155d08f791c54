/** Settles in the task after the browser's next frame: whatever a change asked to be drawn is on screen. */
export function afterDrawing(): Promise<void> {
  return new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)));
}
