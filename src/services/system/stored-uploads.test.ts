/*
 * Checks that `makePermanent` requests storage only for uploads still lacking a path, and that
 * `storedPath` reads the result back from the same upload objects. The storing command is a mock,
 * so each case sets its replies and then compares the tokens it was called with.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * Hoisted because `vi.mock` moves above the imports, where an ordinary const would not yet be
 * initialised.
 */
const system = vi.hoisted(() => ({ saveTemporaryFile: vi.fn() }))
vi.mock('./index', () => ({ system }))

import { makePermanent, storedPath } from './stored-uploads'

beforeEach(() => vi.clearAllMocks())

describe('making uploads permanent', () => {
  it('asks only for uploads without a stored path, all at once, and keeps what it got', async () => {
    const video = { file_token: 'v' }
    const pics = [{ file_token: 'a', filePath: '/file/upload/x.png' }, { file_token: 'b' }]
    system.saveTemporaryFile.mockImplementation(async (t: string) => ({ path: '/file/upload/' + t }))
    expect(await makePermanent([video], pics)).toBe(true)
    expect(system.saveTemporaryFile.mock.calls.map((c) => c[0])).toEqual(['v', 'b'])
    expect([storedPath(video), storedPath(pics[0]), storedPath(pics[1])]).toEqual([
      '/file/upload/v',
      '/file/upload/x.png',
      '/file/upload/b',
    ])
  })

  it('fails on a refusal or a reply without a path; a second try asks only for the rest', async () => {
    const a = { file_token: 'a' }
    const b = { file_token: 'b' }
    // Replies are used in call order: a gets a path, b a blank one that counts as none.
    system.saveTemporaryFile
      .mockResolvedValueOnce({ path: '/file/upload/a' })
      .mockResolvedValueOnce({ path: ' ' })
    expect(await makePermanent([a, b])).toBe(false)
    system.saveTemporaryFile.mockRejectedValueOnce('文件不存在或已过期')
    expect(await makePermanent([a, b])).toBe(false)
    expect(system.saveTemporaryFile.mock.calls.map((c) => c[0])).toEqual(['a', 'b', 'b'])
    expect(storedPath(a)).toBe('/file/upload/a')
    expect(storedPath(b)).toBe('')
  })
})
