/** The layout-shift score browsers give a page: the largest burst of the shifts observed. */
export function largestBurst(shifts: { t: number; v: number }[]): number
