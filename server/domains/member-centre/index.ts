/** The member centre domain's public face, what other domains use of it: the pay passwords. */
export { payPasswords } from './data'
