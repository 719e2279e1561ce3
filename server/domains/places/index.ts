/** The places domain's public face, what other domains use of it: the region tree. */
export { isArea, regionTree } from './regions'
