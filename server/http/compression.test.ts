/*
 * Checks compression at three depths: the parsing of an `Accept-Encoding` header by itself, files
 * served from a temporary directory by a bare HTTP server, and replies of a whole market. Requests
 * go through `node:http`, which leaves bodies as sent, so the cases can compare wire sizes and
 * then undo the encoding with `decoded`. The two server suites start their server on a free port
 * in `beforeAll`, share it between their cases and close it in `afterAll`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { acceptedEncoding } from './compression'
import { serveFile } from './static'
import { startMarket, type Running } from '../app'
import { catalogue } from '../../protocol/mall/catalogue'

/** A GET with the given headers, its body as it came over the wire (not decoded). */
function get(url: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers as Record<string, string>,
          body: Buffer.concat(chunks),
        }),
      )
    })
    // A failed connection rejects here, so the case fails with its cause instead of waiting for a
    // reply.
    req.on('error', reject)
    req.end()
  })
}
/**
 * Goes by the reply's own header, so a body labelled with the wrong encoding fails to unpack or to
 * match the expected text.
 */
const decoded = (r: { headers: Record<string, string>; body: Buffer }) =>
  r.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(r.body)
    : r.headers['content-encoding'] === 'gzip'
      ? gunzipSync(r.body)
      : r.body

describe('the encoding a request accepts', () => {
  // The order of names does not matter: `br` wins though it comes last in the first row. A name
  // without its own weight takes that of `*`: in `*;q=0, gzip;q=0.5` brotli gets 0 and is refused,
  // while gzip keeps 0.5 and is chosen. A missing header accepts neither.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip;q=0.5', 'gzip'],
    ['gzip;q=0', null],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected)
  })
})

describe('the built files', () => {
  const root = mkdtempSync(join(tmpdir(), 'kv-static-'))
  // 2000 repeats of 3 characters (7 bytes in UTF-8) and 20 characters around them: 6020
  // characters, 14020 bytes, far above the 1024 from which files are compressed.
  const script = 'export const x = ' + JSON.stringify('商城 '.repeat(2000)) + '\n'
  let server: Server
  let base = ''
  beforeAll(async () => {
    mkdirSync(join(root, 'assets'))
    // The padding lifts the page above 1024 bytes, so that it too has a compressed form.
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Korvane</title>' + ' '.repeat(2000))
    writeFileSync(join(root, 'assets', 'app-Ab12Cd34.js'), script)
    // Six bytes of a compressible type: the size alone keeps it from being compressed.
    writeFileSync(join(root, 'assets', 'tiny-Ab12Cd34.css'), 'a{b:c}')
    // 4096 equal bytes would shrink well and are above the minimum, so the type alone keeps the
    // picture as it is.
    writeFileSync(join(root, 'assets', 'tab-Ab12Cd34.png'), Buffer.alloc(4096, 7))
    server = createServer((req, res) => {
      // `serveFile` writes nothing when it answers false, so the 404 has to be sent here or the
      // client would wait on.
      void serveFile(req, res, root, req.url ?? '/').then((served) => {
        if (!served) res.writeHead(404).end()
      })
    })
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    const addr = server.address()
    base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
  })
  afterAll(() => {
    server.close()
    rmSync(root, { recursive: true, force: true })
  })

  it('sends a script in the best encoding accepted, the same text in each, and varies by it', async () => {
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const r = await get(base + '/assets/app-Ab12Cd34.js', { 'accept-encoding': accept })
      expect(r.status).toBe(200)
      expect(r.headers['content-encoding']).toBe(encoding)
      // Expected on the identity reply as well: a shared cache must know that another client may
      // get a different form under the same address.
      expect(r.headers['vary']).toBe('Accept-Encoding')
      // The length must be that of the encoded bytes; the length of the file would leave the
      // client waiting for more.
      expect(Number(r.headers['content-length'])).toBe(r.body.length)
      expect(decoded(r).toString()).toBe(script)
      // The limit is counted in characters, 602 for this script, which is stricter than a tenth of
      // its 14020 bytes.
      if (encoding) expect(r.body.length).toBeLessThan(script.length / 10)
    }
  })

  it('caches hashed names for a year and has the entry page revalidated by its ETag', async () => {
    const asset = await get(base + '/assets/app-Ab12Cd34.js')
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // A file cached as immutable is not asked for again within its year, so it carries no tag to
    // compare.
    expect(asset.headers['etag']).toBeUndefined()

    const page = await get(base + '/index.html', { 'accept-encoding': 'br' })
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(page.headers['content-security-policy']).toContain("script-src 'self'")
    const etag = page.headers['etag']
    // The tag is built from the file's size and modification time, not from the bytes sent. It is
    // weak because the plain, gzip and brotli forms share it.
    expect(etag).toMatch(/^W\/".+"$/)
    const again = await get(base + '/index.html', { 'if-none-match': etag, 'accept-encoding': 'br' })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // A 304 renews the stored headers of the page, so the policy has to be on it too; `serveFile`
    // reads the page for its script hashes before it compares the tag.
    expect(again.headers['content-security-policy']).toContain("script-src 'self'")
    const changed = await get(base + '/index.html', { 'if-none-match': 'W/"other"' })
    expect(changed.status).toBe(200)
  })

  it('leaves small files and pictures that do not compress as they are', async () => {
    const tiny = await get(base + '/assets/tiny-Ab12Cd34.css', { 'accept-encoding': 'br' })
    expect(tiny.headers['content-encoding']).toBeUndefined()
    // `Vary` follows the type and not the size, so it is here although nothing was compressed; the
    // picture below has none.
    expect(tiny.headers['vary']).toBe('Accept-Encoding')
    expect(tiny.body.toString()).toBe('a{b:c}')
    const png = await get(base + '/assets/tab-Ab12Cd34.png', { 'accept-encoding': 'br' })
    expect(png.headers['content-encoding']).toBeUndefined()
    expect(png.headers['vary']).toBeUndefined()
    expect(png.body.length).toBe(4096)
  })

  it('answers HEAD with the headers of GET and no body', async () => {
    // `content-encoding` shows that the file went through the same choice as for GET; only the
    // body is held back at the end.
    const head = await get(base + '/assets/app-Ab12Cd34.js', { 'accept-encoding': 'gzip' }, 'HEAD')
    expect(head.headers['content-encoding']).toBe('gzip')
    expect(head.body.length).toBe(0)
  })
})

describe('the market’s replies', () => {
  let m: Running
  beforeAll(async () => {
    m = await startMarket({ port: 0, quiet: true })
  })
  afterAll(() => m.close())

  it('compresses a command reply by what the request accepts, with the same reply inside', async () => {
    const body =
      'TOKEN=&directives=' +
      encodeURIComponent(
        JSON.stringify([
          { api: catalogue.getCategoryList.code, params: { USEPLACE: '1', DATAFORMAT: '2', PLACENO: '' } },
        ]),
      )
    // Sends a form body, which `get` cannot do, and likewise keeps the reply's bytes undecoded.
    const post = (accept: string) =>
      new Promise<{ headers: Record<string, string>; body: Buffer }>((resolve, reject) => {
        const req = request(
          m.url + '/mtrade-service/api',
          {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': accept },
          },
          (res) => {
            const chunks: Buffer[] = []
            res.on('data', (c: Buffer) => chunks.push(c))
            res.on('end', () =>
              resolve({ headers: res.headers as Record<string, string>, body: Buffer.concat(chunks) }),
            )
          },
        )
        req.on('error', reject)
        req.end(body)
      })
    const plain = await post('identity')
    const br = await post('gzip, deflate, br')
    const gz = await post('gzip')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect([br.headers['content-encoding'], gz.headers['content-encoding']]).toEqual(['br', 'gzip'])
    for (const r of [plain, br, gz]) {
      expect(r.headers['vary']).toBe('Accept-Encoding')
      expect(r.headers['cache-control']).toBe('no-store')
    }
    // Only half is asked here, against a tenth for the built script: `compress` uses middle levels
    // for replies made on each request.
    expect(br.body.length).toBeLessThan(plain.body.length / 2)
    const reply = JSON.parse(plain.body.toString())
    expect(reply[0].result).toBe('000000')
    // Each post runs the command anew, so this equality also needs a reply in which nothing
    // changes from one call to the next.
    expect(JSON.parse(decoded(br).toString())).toEqual(reply)
    expect(JSON.parse(decoded(gz).toString())).toEqual(reply)
  })

  it('compresses a picture and answers 304 to its own ETag', async () => {
    const url = m.url + '/mtrade-service/upload/gp_read?action=view&file_name=banner/A101.svg'
    // `node:http` adds no `Accept-Encoding` of its own, so this first reply is the plain form.
    const plain = await get(url)
    const br = await get(url, { 'accept-encoding': 'br' })
    expect(plain.headers['content-type']).toBe('image/svg+xml')
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers['vary']).toBe('Accept-Encoding')
    expect(decoded(br).toString()).toBe(plain.body.toString())
    // The tag comes from the plain reply while brotli is accepted now: one tag has to hold for
    // every form of the picture.
    const again = await get(url, { 'if-none-match': plain.headers['etag'], 'accept-encoding': 'br' })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })
})
