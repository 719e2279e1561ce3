/** The uploads domain's public face, what other domains use of it: the uploaded files. */
export { files } from './data'
