/**
 * Runs `task` once the next frame has been painted, and returns the cancel. Effects of a first
 * render run before the browser paints it: work that may wait a frame (loading an icon set,
 * watching the connection, a screen's background checks) goes after, so the screen shows first.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
