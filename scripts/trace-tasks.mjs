// What the task benches read from a browser trace: the page's main-thread tasks, what started each,
// the boxes it laid out and where its time went. Shared by `npm run bench:scroll` and
// `npm run bench:brands`.

/** The tasks of the page's renderer (the busiest of the renderers' main threads), and what ran in each. */
export function mainThreadTasks(events) {
  const ofThread = (t) => events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X')
  const busy = (t) => ofThread(t).reduce((n, e) => n + (e.name === 'RunTask' ? e.dur : 0), 0)
  const mainThread = events
    .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .sort((a, b) => busy(b) - busy(a))[0]
  const onMain = ofThread(mainThread)
  const inside = (t) => onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur)
  return onMain.filter((e) => e.name === 'RunTask').map((task) => ({ task, kids: inside(task) }))
}

/** What started a task: its first timer, animation frame, input event or script. */
export function startedBy(kids) {
  if (kids.some((e) => e.name === 'FireAnimationFrame')) return 'animation frame'
  if (kids.some((e) => e.name === 'TimerFire')) return 'timer'
  const event = kids.find((e) => e.name === 'EventDispatch')
  if (event) return `${event.args?.data?.type ?? ''} event`
  if (kids.some((e) => e.name === 'RunMicrotasks' || e.name === 'FunctionCall')) return 'a reply or callback'
  return 'the browser'
}

/** Boxes laid out within a task (the largest layout in it). */
export const laidOut = (kids) =>
  Math.max(0, ...kids.filter((e) => e.name === 'Layout').map((e) => e.args?.beginData?.dirtyObjects ?? 0))

/** Where a task's time went: style, layout, painting (pictures among it) and scripts, in ms. */
export function spent(kids) {
  const ms = (names) =>
    kids.filter((e) => names.includes(e.name)).reduce((n, e) => n + (e.dur ?? 0), 0) / 1000
  return (
    `style ${ms(['UpdateLayoutTree']).toFixed(0)}, layout ${ms(['Layout']).toFixed(0)}, ` +
    `paint ${ms(['Paint']).toFixed(0)} (pictures ${ms(['PaintImage']).toFixed(0)}), ` +
    `scripts ${ms(['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch']).toFixed(0)} ms`
  )
}

/** Time spent in a task's own timer and animation-frame callbacks, in ms. */
export const inTicks = (kids) =>
  kids
    .filter((e) => e.name === 'TimerFire' || e.name === 'FireAnimationFrame')
    .reduce((n, e) => n + (e.dur ?? 0), 0) / 1000
