/*
 * Checks that a client function called without the record its builder reads returns a rejected
 * promise instead of throwing, and that nothing reaches the transport. The first table makes a row
 * with each listed builder, the second calls functions of three finished clients. The cases share
 * `sent`, so each empties it before its call.
 */
import { describe, expect, it, vi } from 'vitest'
import { cmd, post, query, quiet } from './client-builder'
import { plainPost } from './client-forms'
import { cmdQuiet, postPlain, queryQuiet } from './api/values'
import { sent } from './client-test-support'
import { mallApiV2 } from './mallApiV2'
import { qsV5 } from './qsV5'
import { api } from './api'

// Vitest hoists this call above the imports, so the clients load the support module instead of the
// real transport.
vi.mock('@/common/http', () => import('@/common/client-test-support'))

const needsRecord = (r: { id: string }) => ({ ID: r.id })

describe('a row whose fields cannot be built', () => {
  it.each([
    ['cmd', cmd('T0001', needsRecord)],
    ['query', query('T0001', needsRecord)],
    ['post', post('T0001', needsRecord, { loading: false })],
    ['quiet', quiet('T0001', needsRecord)],
    ['plainPost', plainPost('T0001', needsRecord)],
    ['postPlain', postPlain('T0001', needsRecord)],
    ['cmdQuiet', cmdQuiet('T0001', needsRecord)],
    ['queryQuiet', queryQuiet('T0001', needsRecord)],
  ])('%s: fails the call instead of throwing, and sends nothing', async (_kind, fn) => {
    sent.length = 0
    // The cast hides the record parameter; the builder then reads `id` of undefined, which raises
    // the TypeError.
    const call = fn as unknown as () => Promise<unknown>
    let result: Promise<unknown> | undefined
    expect(() => (result = call())).not.toThrow()
    await expect(result).rejects.toBeInstanceOf(TypeError)
    expect(sent).toEqual([])
  })

  it.each([
    ['mallApiV2.getCategoryList', mallApiV2.getCategoryList],
    ['qsV5.order', qsV5.order],
    ['api.openAccount', api.openAccount],
  ])('%s without its record fails the call', async (_name, fn) => {
    sent.length = 0
    const call = (fn as unknown as () => Promise<unknown>)()
    await expect(call).rejects.toBeInstanceOf(TypeError)
    expect(sent).toEqual([])
  })
})
