/** Debian's chromium from PATH (or CHROMIUM_PATH). */
export function chromiumPath(): string
/** Whether Chromium keeps its sandbox: for every user but root. */
export function sandboxed(uid?: number): boolean
/** No GPU, and none of the browser's own connections. */
export const BROWSER_FLAGS: string[]
/** The flags for a browser started by hand: the sandbox is turned off for root alone. */
export function browserArgs(uid?: number): string[]
