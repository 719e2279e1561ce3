/**
 * The web root's fund pages as the local market stands them in. The login-by-token page
 * ("/main/html/login-by-token.html?token=…&mainUrl=…") takes the member's token and the page to show
 * ("hybrid.html#pay-main_N01…" money in, "hybrid.html#withdraw_N01…" money out,
 * "hybrid.html#FT_select-channel" transfer): with a live session it hands out a web key and moves on
 * to that page, whose address no longer carries the token; without one it posts the app the message
 * `[{cmd: "prompt-login"}]`. A web key lives as long as the session it came from (a logout, a new
 * password or the session's idle end ends it; the page's use is the session's use) and at most its 30
 * minutes from when it was made; after that the pages answer as for a token that is none. The
 * money-in page pays into the pay account through an opened channel, a form post with a one-time
 * ticket, so that a form sent twice pays once.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readBody } from '../../http/replies'
import type { Route } from '../../http/routes'
import type { Market } from '../../core/market'
import { sessions } from '../session'
import { fenOf, payAccounts, payChannel, PAY_CHANNELS, yuanText } from './pay-account'

/** A web key stays good at most this long after it was handed out (ms), however it is used. */
export const WEB_KEY_MS = 30 * 60_000
/** The live web keys one session holds at most: a new one past these ends its oldest. */
export const WEB_KEYS_PER_SESSION = 20
/** The most one payment of the quick-pay channels moves (fen); the bank's own pages take more. */
const QUICK_PAY_LIMIT = 210_000
const BANK_PAY_LIMIT = 5_000_000

/** The pages the login-by-token page may move on to, by the start of its `mainUrl`. */
const TARGETS: readonly { prefix: string; page: FundPage }[] = [
  { prefix: 'hybrid.html#pay-main_N01', page: 'inmoney' },
  { prefix: 'hybrid.html#withdraw_N01', page: 'outmoney' },
  { prefix: 'hybrid.html#FT_select-channel', page: 'transfer' },
]
type FundPage = 'inmoney' | 'outmoney' | 'transfer'
const PAGES: readonly FundPage[] = ['inmoney', 'outmoney', 'transfer']

interface WebKey {
  userId: string
  /** The session it came from (its `ref`): the key ends with it. */
  session: string
  expiresAt: number
  /** The ticket the money-in form carries: one payment a form. */
  ticket: string
}
/** The web keys handed out, by their hash, in the order they were made (so in the order they end). */
export const webKeys = (): Map<string, WebKey> => new Map()
const hashOf = (key: string) => createHash('sha256').update(key).digest('hex')
const newSecret = () => randomBytes(16).toString('hex')

/**
 * A live web key, its session's use counted; undefined for an unknown one, one past its time, and one
 * whose session has ended (which is forgotten here).
 */
function keyOf(market: Market, key: string): WebKey | undefined {
  if (!key) return undefined
  const all = market.store(webKeys)
  const k = all.get(hashOf(key))
  if (k && k.expiresAt > market.now() && sessions(market).useRef(k.session)?.userId === k.userId) return k
  all.delete(hashOf(key))
  return undefined
}

/**
 * Hands out a web key of a live session. The keys past their time are forgotten first, the oldest
 * on (a key used no more would else be kept for good, and one page of the member's after another
 * would pile them up), and a session keeps its newest keys only (a loop of logins by token would
 * else fill the market's memory within the keys' 30 minutes).
 */
function newWebKey(market: Market, session: { userId: string; ref: string }): string {
  const all = market.store(webKeys)
  const now = market.now()
  for (const [hash, k] of all) {
    if (k.expiresAt > now) break
    all.delete(hash)
  }
  const own = [...all].filter(([, k]) => k.session === session.ref)
  for (const [hash] of own.slice(0, Math.max(0, own.length - WEB_KEYS_PER_SESSION + 1))) all.delete(hash)
  const key = newSecret()
  all.set(hashOf(key), {
    userId: session.userId,
    session: session.ref,
    expiresAt: now + WEB_KEY_MS,
    ticket: newSecret(),
  })
  return key
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The one script of these pages: it posts the app what the page's body names (`data-cmd`). */
const SCRIPT = `var cmd = document.body.getAttribute('data-cmd');
if (cmd && window.parent !== window) window.parent.postMessage([{ cmd: cmd }], '*');`
const SCRIPT_HASH = 'sha256-' + createHash('sha256').update(SCRIPT, 'utf8').digest('base64')

/** Framed by the app's origin only; no outside source; forms post to the page itself. */
export const WEB_FUND_POLICY = `default-src 'none'; script-src '${SCRIPT_HASH}'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; frame-ancestors 'self'; base-uri 'none'`

const STYLE = `body { margin: 0; font: 15px/1.6 sans-serif; color: #333; background: #f5f5f5; }
main { margin: 16px; padding: 20px 16px; background: #fff; border-radius: 8px; }
h1 { margin: 0 0 12px; font-size: 19px; color: #333; }
.money { margin: 0 0 16px; color: #666; } .money b { color: #d63a00; font-size: 20px; }
label { display: block; margin: 10px 0; }
input[type=text] { box-sizing: border-box; width: 100%; padding: 10px; border: 1px solid #ccc; border-radius: 6px; font-size: 16px; }
button { width: 100%; margin-top: 18px; padding: 12px; border: 0; border-radius: 6px; background: #d63a00; color: #fff; font-size: 16px; }
.note { color: #666; } .done { color: #2a7d34; } .error { color: #c0261a; }`

interface Page {
  title: string
  body: string
  /** A command the page posts the app as it loads. */
  cmd?: string
}

function answer(res: ServerResponse, status: number, p: Page): void {
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(p.title)}</title><style>${STYLE}</style></head>
<body${p.cmd ? ` data-cmd="${escapeHtml(p.cmd)}"` : ''}><main><h1>${escapeHtml(p.title)}</h1>${p.body}</main>
<script>${SCRIPT}</script></body></html>`
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': WEB_FUND_POLICY,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(res.req.method === 'HEAD' ? undefined : html)
}

const promptLogin = (): Page => ({
  title: '请重新登录',
  body: '<p class="note">登录已失效，请重新登录后再进行操作。</p>',
  cmd: 'prompt-login',
})
const line = (cls: string, text: string) => `<p class="${cls}">${escapeHtml(text)}</p>`

/** The channels a member pays in through: those that need no opening, and those opened. */
function payChannelsOf(market: Market, userId: string) {
  const opened = payAccounts(market).opened(userId)
  return PAY_CHANNELS.filter((c) => !c.mustOpen || opened.has(c.key))
}

function fundPage(market: Market, key: string, k: WebKey, page: FundPage, said = ''): Page {
  const money = `<p class="money">账户可用资金：<b>${yuanText(payAccounts(market).balance(k.userId))}</b> 元</p>`
  if (page === 'outmoney')
    return { title: '提现', body: money + line('note', '请在App的出金页面提现到已绑定的银行卡。') }
  if (page === 'transfer') return { title: '转账', body: money + line('note', '本市场暂未开通转账业务。') }
  const channels = payChannelsOf(market, k.userId)
    .map(
      (c, i) =>
        `<label><input type="radio" name="channel" value="${escapeHtml(c.key)}"${i === 0 ? ' checked' : ''}> ${escapeHtml(c.name)}</label>`,
    )
    .join('')
  const action = `hybrid.html?key=${encodeURIComponent(key)}&page=inmoney`
  return {
    title: '充值',
    body: `${money}${said}<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="ticket" value="${escapeHtml(k.ticket)}">
<label>充值金额（元）<input type="text" name="amount" inputmode="decimal" autocomplete="off" placeholder="请输入充值金额"></label>
${channels}<button type="submit">确认充值</button></form>`,
  }
}

/** The fields of a posted form. */
async function formOf(req: IncomingMessage): Promise<URLSearchParams> {
  const bytes = (await readBody(req, 4096)).bytes
  return new URLSearchParams(bytes ? bytes.toString('utf8') : '')
}

/** Pays in what a money-in form posted, under a key found live just now; answers the words for the page. */
function payIn(market: Market, k: WebKey, form: URLSearchParams): string {
  // a form is good for one payment: sent again (a reload, a second tap), it pays nothing more
  if (form.get('ticket') !== k.ticket) return line('error', '该页面已失效，请重新填写')
  const amount = fenOf(form.get('amount') ?? '')
  if (amount === null || amount === 0) return line('error', '请输入正确的充值金额（最多两位小数）')
  const channel = payChannelsOf(market, k.userId).find((c) => c.key === form.get('channel'))
  if (!channel) return line('error', '请选择已开通的支付方式')
  const limit = payChannel(channel.key)?.mustOpen ? QUICK_PAY_LIMIT : BANK_PAY_LIMIT
  if (amount > limit) return line('error', `单次充值不能超过${yuanText(limit)}元`)
  k.ticket = newSecret()
  payAccounts(market).payIn(k.userId, channel.key, amount)
  return line('done', `充值成功：${yuanText(amount)}元已到账`)
}

export const webFundRoutes: Route[] = [
  {
    match: (path) => path === '/main/html/login-by-token.html',
    run(req, res, url, market) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' })
        res.end('method not allowed')
        return
      }
      const mainUrl = url.searchParams.get('mainUrl') ?? ''
      const target = TARGETS.find((t) => mainUrl.startsWith(t.prefix))
      if (!target)
        return answer(res, 404, { title: '页面不存在', body: line('note', '您要打开的页面不存在。') })
      const session = sessions(market).use(url.searchParams.get('token') ?? '')
      if (!session) return answer(res, 200, promptLogin())
      const key = newWebKey(market, session)
      // the page shown carries the web key in place of the token
      // the rest of the named page goes on as it came, written as address text (no line breaks)
      const hash = encodeURI(mainUrl.slice(mainUrl.indexOf('#')))
      res.writeHead(302, {
        Location: `hybrid.html?key=${key}&page=${target.page}${hash}`,
        'Cache-Control': 'no-store',
      })
      res.end()
    },
  },
  {
    match: (path) => path === '/main/html/hybrid.html',
    async run(req, res, url, market) {
      const key = url.searchParams.get('key') ?? ''
      const page = PAGES.find((p) => p === url.searchParams.get('page')) ?? 'inmoney'
      if (req.method === 'GET' || req.method === 'HEAD') {
        const k = keyOf(market, key)
        return answer(res, 200, k ? fundPage(market, key, k, page) : promptLogin())
      }
      if (req.method === 'POST' && page === 'inmoney') {
        const form = await formOf(req)
        // the key is looked at once the form is in: a session that ended meanwhile pays nothing
        const k = keyOf(market, key)
        if (!k) return answer(res, 200, promptLogin())
        return answer(res, 200, fundPage(market, key, k, page, payIn(market, k, form)))
      }
      res.writeHead(405, { Allow: 'GET, HEAD, POST', 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('method not allowed')
    },
  },
]
