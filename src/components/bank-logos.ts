/**
 * The bank logos the app ships ("/static/img/bank/014.png" …), built with the app: a logo path
 * becomes its built address; a path of no shipped logo stays as it is and fails to load, so that
 * the place shows the bank's name instead. A list that shows the name in place of a logo asks
 * `bankLogoShipped` first, so that it never requests what is not there.
 */
const LOGOS: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../static/img/bank/*.png', { eager: true, import: 'default', query: '?url' }),
  ).map(([file, url]) => [file.replace('../', '/'), url]),
)

export const bankLogoSrc = (path: string): string => LOGOS[path] ?? path

/** Whether the app ships the logo of this path. */
export const bankLogoShipped = (path: string): boolean => Object.hasOwn(LOGOS, path)
