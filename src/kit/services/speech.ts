/** Speech recognition for voice search. Unavailable in this build unless a test stands it in. */
import { doubles, unavailable } from './test-hooks'

export interface RecognizeOptions {
  engine?: string
  lang?: string
  /** Punctuation in the recognised text. */
  punctuation?: boolean
  /** Milliseconds to listen. */
  timeout?: number
}

export async function startRecognize(opts: RecognizeOptions = {}): Promise<string> {
  void opts
  const d = doubles().speech
  if (!d) throw unavailable('startRecognize')
  return d.text ?? ''
}
