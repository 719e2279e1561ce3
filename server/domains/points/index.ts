/** The points domain's public face, what other domains use of it: the points entries and
 * the money bill, whose sum is the member's available money (the pay account's too). */
export { entries } from './data'
