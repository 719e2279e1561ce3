// The layout-shift score browsers give a page: the largest burst of shifts (shifts under 1 s apart,
// the burst at most 5 s long), from the shifts a `layout-shift` observer saw (`t` its time in ms,
// `v` its value). Shared by `npm run bench:shift` and the browser tests.

/** @param {{ t: number; v: number }[]} shifts */
export function largestBurst(shifts) {
  let score = 0
  let burst = 0
  let start = -Infinity
  let last = -Infinity
  for (const s of shifts) {
    if (s.t - last > 1000 || s.t - start > 5000) {
      burst = 0
      start = s.t
    }
    burst += s.v
    last = s.t
    score = Math.max(score, burst)
  }
  return score
}
