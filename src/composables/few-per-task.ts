import { computed, onScopeDispose, ref, watch, type ComputedRef } from 'vue'

/** A long list drawn a few items per task. */
export interface FewPerTask<T> {
  /** The items to draw now: the list's first ones, more of them each task until it holds them all. */
  drawn: ComputedRef<readonly T[]>
  /** Some of the list's items are still to be drawn. */
  drawing: ComputedRef<boolean>
}

export interface FewPerTaskOptions {
  /**
   * What tells another list from the one drawn (a refresh that replaced its items): when it changes,
   * only the first `perTask` items stay drawn, and the others are drawn again a few per task.
   */
  anew?: () => unknown
}

/**
 * Draws the items of a list `perTask` more in each task, the first of them in the task after they
 * came, so that a page of long items arriving at once is drawn in several short tasks, not one long
 * one. A list that grows is drawn on from where it stands; one that gets shorter is cut at once. The
 * timer stops with the component (or effect scope) that made it.
 */
export function useFewPerTask<T>(
  items: () => readonly T[],
  perTask: number,
  options: FewPerTaskOptions = {},
): FewPerTask<T> {
  const count = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined
  const grow = (): void => {
    count.value = Math.min(count.value, items().length)
    if (timer !== undefined || count.value >= items().length) return
    timer = setTimeout(() => {
      timer = undefined
      count.value = Math.min(items().length, count.value + perTask)
      grow()
    }, 0)
  }
  watch(() => items().length, grow, { immediate: true })
  const { anew } = options
  if (anew)
    watch(anew, () => {
      count.value = Math.min(count.value, perTask)
      grow()
    })
  onScopeDispose(() => clearTimeout(timer))
  return {
    drawn: computed(() => items().slice(0, count.value)),
    drawing: computed(() => count.value < items().length),
  }
}
