/**
 * The profile domain's public face, what other domains use of it: the proof pictures of a profile,
 * and the profile in force of a member (the funds' signing reads it).
 */
export { readProofPicture } from './pictures'
export { profiles, type Detail } from './data'
