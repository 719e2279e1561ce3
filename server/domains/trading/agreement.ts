/**
 * The exchange agreement of a pickup, a page of the web root: the general agreement at
 * `/pickup/exchange-agreement.html`, and the agreement for a displacement ware at
 * `/pickup/displace-agreement.html?WAREID=<ware id>`, which names that ware (an unknown ware has none).
 */
import type { Route } from '../../http/routes'
import { sendDocument } from '../documents'
import { tradingData } from './data'

export const EXCHANGE_AGREEMENT_PATH = '/pickup/exchange-agreement.html'
export const DISPLACE_AGREEMENT_PATH = '/pickup/displace-agreement.html'

/**
 * All five characters are replaced in one pass, so the & of an entity just written is not escaped
 * again: `<b>` becomes `&lt;b&gt;`.
 */
const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * Both arguments go into the markup as they are, the title twice, so a caller must escape whatever
 * comes from data.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>${title}</title>
    <style>
      body { margin: 0; padding: 16px 18px 32px; font-size: 15px; line-height: 1.75; color: #333; }
      h1 { font-size: 20px; text-align: center; margin: 8px 0 20px; }
      h2 { font-size: 16px; margin: 22px 0 8px; }
      p { margin: 6px 0; text-indent: 2em; }
    </style>
  </head>
  <body>
    <h1>${title}</h1>
${body}
  </body>
</html>
`

/**
 * The ware text is inserted unescaped in two clauses: 商品 for the general agreement, or an escaped
 * name in 「」.
 */
const clauses = (
  ware: string,
) => `    <p>甲方（提货会员）与乙方（本交易市场）就甲方以所持${ware}置换实物提货事宜，经协商一致，订立本协议。</p>
    <h2>第一条 置换标的</h2>
    <p>甲方以其持有且可提货的${ware}持仓，按本次提货所选明细的数量，置换等量的实物商品。置换完成后，对应持仓相应减少。</p>
    <h2>第二条 提货与交付</h2>
    <p>乙方在收到甲方的提货申请并审核通过后，按甲方填写的收货信息安排发货；甲方应确保收货信息真实、准确、完整。</p>
    <h2>第三条 费用</h2>
    <p>提货所产生的提货费、运费等费用，按本交易市场公布的收费标准执行，由甲方承担。</p>
    <h2>第四条 风险提示</h2>
    <p>甲方确认已充分了解置换提货的规则及风险；提货申请提交后，对应持仓将被冻结，审核驳回后解冻。</p>
    <h2>第五条 其他</h2>
    <p>本协议自甲方勾选“我已阅读并同意”并确认置换之时起生效。未尽事宜，按本交易市场的交易规则执行。</p>`

export const routes: Route[] = [
  {
    match: (path) => path === EXCHANGE_AGREEMENT_PATH || path === DISPLACE_AGREEMENT_PATH,
    run(req, res, url, market) {
      // HEAD takes the same path as GET. Other methods stop here, before any ware is looked up.
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return sendDocument(res, 405, 'method not allowed', { Allow: 'GET, HEAD' })
      if (url.pathname === EXCHANGE_AGREEMENT_PATH)
        return sendDocument(res, 200, page('置换协议书', clauses('商品')))
      // A request without WAREID is looked up as an empty id and takes the same check as an
      // unknown one.
      const ware = tradingData(market).ware(url.searchParams.get('WAREID') ?? '')
      if (!ware) return sendDocument(res, 404, 'not found')
      // The name comes from the ware table, so text sent in the query never reaches the page. It
      // is escaped once here because it is used in the title, the heading and the clauses.
      const name = esc(ware.name)
      sendDocument(res, 200, page(`${name}置换协议书`, clauses(`「${name}」`)))
    },
  },
]
