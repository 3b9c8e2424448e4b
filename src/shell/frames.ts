/**
 * Runs `work` at the start of the frame after the next one, that is once the next frame has
 * been painted; gives back what cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(work);
  });
  return () => cancelAnimationFrame(frame);
}
