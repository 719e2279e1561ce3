// Start-up in two steps. What the page in the address needs from the network starts at once (its
// screen, its first commands and the pictures they name); the app, fetched alongside (the entry
// page announces it), then mounts and opens the page.
import { startFirstScreen } from './app/first-screen'

startFirstScreen()
void import('./app/start')
