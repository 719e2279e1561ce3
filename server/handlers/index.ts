/** Every handler file, one per subsystem; each registers its commands when loaded. */
let loaded: Promise<unknown> | null = null

export function loadHandlers(): Promise<unknown> {
  loaded ??= Promise.all([
    import('./system'),
    import('./account'),
    import('./mall'),
    import('./session'),
    import('./upload'),
    import('./documents'),
  ])
  return loaded
}
