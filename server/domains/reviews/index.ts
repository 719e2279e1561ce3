/** The reviews domain's public face, what other domains use of it: the addresses of review media. */
export { mediaAddress } from './handlers'
