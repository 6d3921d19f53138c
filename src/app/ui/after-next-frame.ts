/**
 * Runs `go` once the next frame has been drawn, so work started from a tap does not hold back the frame
 * that answers it; on a later turn where there are no frames (a test without layout).
 */
export function afterNextFrame(go: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0));
  else setTimeout(go, 0);
}
