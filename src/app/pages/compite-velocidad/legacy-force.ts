import { roundHalfUp } from '../../sensor/protocol';

/** Raw hit value to kilogram-force by the speed test's own five-segment table (no unit factor). */
export function legacyForceFromRaw(r: number): number {
  if (!Number.isFinite(r)) return 0;
  if (r <= 70) return r;
  if (r <= 400) return roundHalfUp(0.39 * (r - 70) + 70);
  if (r <= 600) return r - 200;
  if (r <= 750) return roundHalfUp(1.33 * (r - 600) + 400);
  if (r <= 1000) return roundHalfUp(1.6 * (r - 750) + 600);
  if (r <= 1022) return r;
  return 1000;
}
