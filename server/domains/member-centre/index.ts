/** The member centre domain's public face, what other domains use of it: the pay password's check. */
export { confirmPayPassword } from './pay-password'
