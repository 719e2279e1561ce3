// Command transport: POST, CMD, QUERY. (Placeholder signatures; the transport body is being written.)
/* eslint-disable @typescript-eslint/no-explicit-any */
export type ReplyData = Record<string, any>
export interface PostOptions {
  loading?: boolean
  showerror?: boolean
}
export type Params = Record<string, unknown>

export function POST(code: string, params?: Params, options?: PostOptions): Promise<ReplyData> {
  void code
  void params
  void options
  return Promise.reject(new Error('transport not ready'))
}
export function CMD(code: string, params?: Params, showerror?: boolean): Promise<ReplyData> {
  // Only an explicit false turns the dialog off: with `showerror` left out, `undefined !== false`
  // gives true.
  return POST(code, params, { loading: true, showerror: showerror !== false })
}
export function QUERY(code: string, params?: Params, showerror?: boolean): Promise<ReplyData> {
  // Differs from `CMD` only in `loading`. The comparison also keeps `showerror` a definite
  // boolean, so `POST` never gets undefined for it from here.
  return POST(code, params, { loading: false, showerror: showerror !== false })
}
