/**
 * The upload service's reply ({result, msg, data}) as the uploading screens read it: the data of a
 * success, or the text to show for anything else (the server's message, or "上传失败" for an answer
 * that is not one).
 */
export interface UploadData {
  values?: { path?: string; [field: string]: unknown }[]
  [field: string]: unknown
}
export type UploadOutcome = { ok: true; data: UploadData } | { ok: false; msg: string }

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

export function readUploadReply(res: { statusCode: number; data: string }): UploadOutcome {
  let body: unknown
  try {
    body = res.statusCode === 200 ? JSON.parse(res.data) : undefined
  } catch {
    body = undefined
  }
  if (!isRecord(body)) return { ok: false, msg: '上传失败' }
  if (body.result !== '000000') return { ok: false, msg: String(body.msg ?? '') || '上传失败' }
  return { ok: true, data: isRecord(body.data) ? (body.data as UploadData) : {} }
}

/** The stored path of a picture upload: the first element's `path` of `values`, or "". */
export function storedPath(data: UploadData): string {
  const first = Array.isArray(data.values) ? data.values[0] : undefined
  return typeof first?.path === 'string' ? first.path : ''
}
