/** True when the module at `moduleUrl` (its `import.meta.url`) is the program Node was started with. */
export function isMain(moduleUrl: string, program?: string): boolean
