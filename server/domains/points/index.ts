/** The points domain's public face, what other domains use of it: the points entries. */
export { entries } from './data'
