/** The address domain's public face, what other domains use of it: the members' delivery addresses. */
export { addresses, type Address } from './data'
