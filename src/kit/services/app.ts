/**
 * The phone's app services: installing a downloaded package, restarting and quitting the app.
 * A browser cannot install a package, so `install` answers as the phone does when installation is
 * unavailable; restarting reloads the page; quitting can only ask the browser to close the window.
 */
export interface InstallOptions {
  /** The downloaded package (full package or increment). */
  filePath: string
  /** The platform's option to force the installation. */
  force?: boolean
}
export interface InstallFailure {
  code: number
  message: string
  errMsg: string
}

/** Never installs here: rejects with the platform's failure record. */
export function install(opts: InstallOptions): Promise<void> {
  void opts
  return Promise.reject({
    code: -1,
    message: 'unavailable in this build',
    errMsg: 'install:fail unavailable in this build',
  } satisfies InstallFailure)
}

/** Starts the app again. */
export function restart(): void {
  location.reload()
}

/**
 * Ends the app. A browser closes only windows that a script opened, so outside those this answers
 * as unavailable and the page stays as it is.
 */
export function quit(): { errMsg: string } {
  try {
    window.close()
  } catch {
    // a browser may refuse
  }
  return window.closed ? { errMsg: 'quit:ok' } : { errMsg: 'quit:fail service not available' }
}
