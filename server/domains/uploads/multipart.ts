/** Reading an upload: the parts of a multipart body, and what the file's bytes are. */
// ---------------------------------------------------------------- multipart

export interface Part {
  name: string
  /**
   * Undefined for a plain field; an empty string still marks a file part.
   */
  filename?: string
  type?: string
  /**
   * A view into the body, not a copy: it keeps the whole body in memory until copied.
   */
  data: Buffer
}

/** Splits a multipart/form-data body into its parts; an unreadable body gives no parts. */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const boundary = m ? (m[1] ?? m[2]).trim() : ''
  if (!boundary) return []
  const delimiter = Buffer.from('--' + boundary)
  const parts: Part[] = []
  let pos = body.indexOf(delimiter)
  while (pos >= 0) {
    let start = pos + delimiter.length
    // Two dashes after the delimiter mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') break
    if (body.subarray(start, start + 2).toString() === '\r\n') start += 2
    const next = body.indexOf(delimiter, start)
    // A part with no delimiter after it is cut off and dropped; the parts before it are kept.
    if (next < 0) break
    const headEnd = body.indexOf('\r\n\r\n', start)
    if (headEnd < 0 || headEnd > next) break
    const head = body.subarray(start, headEnd).toString('utf8')
    let end = next
    // The line break before a delimiter belongs to the delimiter, so just one is taken off the
    // data.
    if (body[end - 2] === 0x0d && body[end - 1] === 0x0a) end -= 2
    const data = body.subarray(headEnd + 4, end)
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
    // The `\b` keeps this from matching inside `filename=`, where a letter comes before "name".
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name !== undefined) {
      parts.push({
        name,
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
        type: /content-type:\s*([^\r\n;]*)/i.exec(head)?.[1]?.trim(),
        data,
      })
    }
    // The delimiter that ended this part opens the next one.
    pos = next
  }
  return parts
}

// ---------------------------------------------------------------- file kinds

const IMAGE_TYPES: [string, (b: Buffer) => boolean, string][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, 'jpg'],
  [
    'image/png',
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    'png',
  ],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8', 'gif'],
  [
    'image/webp',
    (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
    'webp',
  ],
]
const VIDEO_TYPES: [string, (b: Buffer) => boolean, string][] = [
  ['video/mp4', (b) => b.subarray(4, 8).toString('latin1') === 'ftyp', 'mp4'],
  ['video/webm', (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])), 'webm'],
]

/** The type and extension the bytes show; SVG, HTML and anything else are not taken. */
export function sniff(bytes: Buffer, kind: 'image' | 'video'): { type: string; ext: string } | null {
  for (const [type, test, ext] of kind === 'video' ? VIDEO_TYPES : IMAGE_TYPES) {
    // Twelve bytes is as far as the longest check reads: WEBP looks at bytes 8 to 11.
    if (bytes.length >= 12 && test(bytes)) return { type, ext }
  }
  return null
}
