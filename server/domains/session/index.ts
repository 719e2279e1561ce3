/** The session domain's public face, what other domains use of it: the sessions and the re-login keys. */
export { reloginKeys, sessions } from './data'
