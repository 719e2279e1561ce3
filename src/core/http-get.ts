/**
 * `GET`: an HTTP GET of a whole address, completing with the reply body parsed from JSON, outside the
 * command protocol (no envelope, no session token, no spinner), read into its record by `read`. A
 * request without an answer, an answer other than 200 or a body that `read` does not take (null)
 * fails after a "提示" dialog that says so, with a `SilentError` for the caller, which shows nothing
 * more.
 */
import { isRequestFailure, request } from '@/kit/net'
import { showModal } from '@/kit/ui'
import { SilentError } from './transport'

const notice = (content: string) => showModal({ title: '提示', content, showCancel: false })

export async function GET<T>(url: string, read: (body: unknown) => T | null): Promise<T> {
  let reply
  try {
    reply = await request<unknown>({ url, method: 'GET' })
  } catch (e) {
    void notice('请求失败, 原因:' + JSON.stringify(isRequestFailure(e) ? e : { errMsg: String(e) }))
    throw new SilentError('GET ' + url + ' failed')
  }
  const value = reply.statusCode === 200 ? read(reply.data) : null
  if (value === null) {
    console.error('GET ' + url + ': a reply of ' + reply.statusCode + ' that is not the record asked for')
    void notice('数据异常，请稍后重试')
    throw new SilentError('GET ' + url + ': not the record asked for')
  }
  return value
}
