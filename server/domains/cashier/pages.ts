/**
 * The pay service's own pages as the local market stands them in: plain pages without scripts, on
 * the market's origin, which the app shows in its web view or the system browser. Each is reached
 * by a one-time ticket that a cash-desk command handed out; a form post on the page does the work.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readBody } from '../../http/replies'
import { route, type Route } from '../../http/routes'
import type { Market } from '../../core/market'

/** The pages may be framed by the app's origin only, run no script and post forms to themselves. */
export const PAY_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; frame-ancestors 'self'; base-uri 'none'"

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** A page of the pay service: a title, a message and an optional form with one button. */
export interface PayPage {
  title: string
  message: string
  /** The form's hidden ticket and button text. */
  form?: { action: string; ticket: string; button: string }
}

/** The pages' look: inline on a page the market serves, a style sheet where a frame's policy takes none. */
const PAGE_STYLE = `body { margin: 0; font: 16px/1.6 sans-serif; color: #333; background: #f5f6f8; }
main { margin: 24px 16px; padding: 24px 16px; background: #fff; border-radius: 8px; text-align: center; }
h1 { font-size: 20px; margin: 0 0 12px; color: #1599e5; }
button { width: 100%; margin-top: 20px; padding: 12px; border: 0; border-radius: 6px;
  background: #1599e5; color: #fff; font-size: 16px; }
`
export const PAGE_STYLE_PATH = '/cashier/pay-page.css'

/**
 * A page's markup. With `stylesheet` (the address of PAGE_STYLE_PATH) its look comes from that
 * style sheet instead of an inline one: for a page handed to the app as text, which the app shows
 * in a frame under its own policy.
 */
export function renderPage(p: PayPage, opts: { stylesheet?: string } = {}): string {
  const form = p.form
    ? `<form method="post" action="${escapeHtml(p.form.action)}">
  <input type="hidden" name="ticket" value="${escapeHtml(p.form.ticket)}">
  <button type="submit">${escapeHtml(p.form.button)}</button>
</form>`
    : ''
  const style = opts.stylesheet
    ? `<link rel="stylesheet" href="${escapeHtml(opts.stylesheet)}">`
    : `<style>\n${PAGE_STYLE}</style>`
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(p.title)}</title>
${style}</head>
<body><main><h1>${escapeHtml(p.title)}</h1><p>${escapeHtml(p.message)}</p>${form}</main></body></html>`
}

/** The pages' style sheet. */
export const pageStyle = route('GET', PAGE_STYLE_PATH, (_req, res) => {
  res.writeHead(200, {
    'Content-Type': 'text/css; charset=utf-8',
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(PAGE_STYLE)
})

export function answerPage(res: ServerResponse, status: number, page: PayPage): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': PAY_PAGE_POLICY,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(res.req.method === 'HEAD' ? undefined : renderPage(page))
}

/** The ticket of a posted form, or "" (a body larger than a form of one ticket is not read). */
export async function postedTicket(req: IncomingMessage): Promise<string> {
  const bytes = (await readBody(req, 4096)).bytes
  if (!bytes) return ''
  return new URLSearchParams(bytes.toString('utf8')).get('ticket') ?? ''
}

/** A page route: GET shows it for the ticket in the address, POST does its work for the posted one. */
export function pageRoute(
  path: string,
  show: (ticket: string, market: Market) => PayPage & { status?: number },
  post: (ticket: string, market: Market) => PayPage & { status?: number },
): Route {
  return {
    match: (p) => p === path,
    async run(req, res, url, market) {
      if (req.method === 'GET' || req.method === 'HEAD') {
        const page = show(url.searchParams.get('ticket') ?? '', market)
        return answerPage(res, page.status ?? 200, page)
      }
      if (req.method === 'POST') {
        const page = post(await postedTicket(req), market)
        return answerPage(res, page.status ?? 200, page)
      }
      res.writeHead(405, { Allow: 'GET, HEAD, POST', 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('method not allowed')
    },
  }
}
