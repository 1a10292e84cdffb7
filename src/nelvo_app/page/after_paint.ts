/**
 * Runs `work` once the frame that shows what was just committed has been drawn (two animation
 * frames on). Returns what cancels it while it has not run.
 */
export function afterPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame === "undefined") {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(work);
  });
  return () => cancelAnimationFrame(frame);
}
