/**
 * Runs `run` after the next frame has painted: a task posted from a frame's callbacks runs after its paint. Called
 * right after a commit, that frame is the one that paints it. Returns the cancel.
 */
export function afterPaint(run: () => void): () => void {
  let task = 0;
  const frame = requestAnimationFrame(() => {
    task = window.setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(task);
  };
}
