/** The funds domain's public face, what other domains use of it: the banks and the members' bank signing. */
export { BANKS, bankName, bankSigns } from './data'
