/**
 * The cash desk's public face, what other domains use of it: the pay service's plain pages (a page
 * route reached by a one-time ticket, the page's look), which the funds domain's payment gateways
 * use for their pages too; and the keyed hashes that short codes are kept as (the pay account's SMS
 * codes too).
 */
export { answerPage, pageRoute, type PayPage } from './pages'
export { codeHasher } from './tickets'
