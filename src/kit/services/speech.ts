/** Speech recognition for voice search. Unavailable in this build unless a test stands it in. */
import { doubles, unavailable } from './test-hooks'

export async function startRecognize(opts: { engine?: string; lang?: string } = {}): Promise<string> {
  void opts
  const d = doubles().speech
  if (!d) throw unavailable('startRecognize')
  return d.text ?? ''
}
