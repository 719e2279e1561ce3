/** The app-wide event bus: post a named event with one payload; listen for a name with a handler. */

/** The events with a known payload; any other name carries `unknown`. */
export interface BusEvents {
  'kv-number-box@change': { newVal: number | string; keyid: unknown }
}

type Payload<K extends string> = K extends keyof BusEvents ? BusEvents[K] : unknown
export type BusHandler<K extends string = string> = (payload: Payload<K>) => void

export interface EventBus {
  /** Listens for a name; gives back the function that stops listening. */
  on<K extends string>(name: K, handler: BusHandler<K>): () => void
  off<K extends string>(name: K, handler?: BusHandler<K>): void
  emit<K extends string>(name: K, payload: Payload<K>): void
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, Set<(payload: unknown) => void>>()
  const bus: EventBus = {
    on(name, handler) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(handler as (payload: unknown) => void)
      return () => bus.off(name, handler)
    },
    off(name, handler) {
      if (!handler) handlers.delete(name)
      else handlers.get(name)?.delete(handler as (payload: unknown) => void)
    },
    emit(name, payload) {
      // a handler that fails does not keep the others from hearing the event
      for (const h of [...(handlers.get(name) ?? [])]) {
        try {
          h(payload)
        } catch (e) {
          console.error(`eventBus: a handler of "${name}" failed`, e)
        }
      }
    },
  }
  return bus
}

export const eventBus: EventBus = createEventBus()
export default eventBus
