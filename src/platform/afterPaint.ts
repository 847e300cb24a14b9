/** Runs `task` now: on phones there is no first paint to leave room for. Returns the cancel. */
export function afterPaint(task: () => void): () => void {
  task();
  return () => {};
}
