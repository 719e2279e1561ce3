// Start-up in two steps. What the page in the address needs from the network starts at once (its
// screen, its first commands and the pictures they name); the app, fetched alongside (the entry
// page announces it), then mounts and opens the page. The first paint waits for the pictures the
// first commands name, a second at most, so that the first screen is drawn with them.
import { startFirstScreen } from './app/first-screen'
import { holdFirstPaint } from './kit/visibility'

/** How long, from the start, the first paint may wait for the first screen's pictures. */
const FIRST_PICTURES_LIMIT_MS = 1000

holdFirstPaint(startFirstScreen(), FIRST_PICTURES_LIMIT_MS)
// The app (which carries the framework) is evaluated a task after the entry, so that neither makes
// one long task of the start.
void new Promise((next) => setTimeout(next, 0)).then(() => import('./app/start'))
