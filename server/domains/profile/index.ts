/** The profile domain's public face, what other domains use of it: the proof pictures of a profile. */
export { readProofPicture } from './pictures'
