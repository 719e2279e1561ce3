/**
 * The documents' public face, what other domains use of it: how a page of the web root is
 * answered (framed by the app alone, never scripted), for their own pages beside the documents.
 */
export { answer as sendDocument, DOCUMENT_POLICY } from './handlers'
