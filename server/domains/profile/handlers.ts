/**
 * The real-name profile: the profile in force with its review state ("MT1120"), the change under
 * review ("MO0040") and its pictures ("MO0041"), a submission for review ("MT111E", checked field by
 * field and refused while a signed bank locks the profile; the pay account's opening sends it with
 * the holder, the region and the bank account alone) and the nickname ("MO0037"). A test
 * control decides a pending change as the market's reviewer does.
 */
import { account } from '../../../protocol/account'
import type { AccountDetail } from '../../../protocol/account'
import { checkOrgCode, isBusinessLicense, isCreditCode, isIDCard } from '../../../protocol/documents'
import { CommandTable, entryOf, int, member, refuse, str } from '../../core/commands'
import { jsonBody, send, sendJson } from '../../http/replies'
import type { TestControl } from '../../http/routes'
import type { Market } from '../../core/market'
import { members, COMPANY_PROOFS, type Member } from '../account'
import { bankName, BANKS, bankSigns } from '../funds'
import { regionTree } from '../places'
import type { AreaNode } from '../../../protocol/places'
import { holdFiles, ownFile } from '../uploads'
import { emptyDetail, profiles, type Change, type Detail, type Picture } from './data'

export const commands = new CommandTable()

// ---------------------------------------------------------------- replies

const pictureOut = (p: Picture) => ({ INFOTYPE: p.infoType, LINKURL: p.path })

/** A profile's fields as the replies name them; the kind and phone are the member's own. */
function detailOut(d: Detail, m: Member | undefined): AccountDetail {
  return {
    FIRMNAME: d.firmName,
    FIRMKIND: m?.kind ?? '0',
    CARDIDTYPE: d.cardType,
    CARDID: d.cardId,
    MOVETEL: m?.phone ?? '',
    AREAID: d.areaId,
    ADDRESS: d.address,
    BANKID: d.bankId,
    BANKNAME: bankName(d.bankId),
    BANKACCTNO: d.bankAcct,
    RIGHTPERSON: d.rightPerson,
    RIGHTCARDIDTYPE: d.rightCardType,
    RIGHTCARDID: d.rightCardId,
    CONNPERSON: d.connPerson,
    CONNCARDID: d.connCardId,
    CONNPHONE: d.connPhone,
  }
}

/** "1" a change awaits review, "3" the last one was rejected, "2" it was approved, "" none was made. */
const CHECK_FLAGS: Record<Change['state'], string> = { pending: '1', rejected: '3', approved: '2' }

commands.on(account.queryAccountInfo, (_p, ctx) => {
  const userId = member(ctx)
  const all = profiles(ctx.market)
  const inForce = all.inForce(userId)
  const change = all.latestChange(userId)
  return {
    essentialInfo: {
      isPerfect: inForce.completed ? '2' : '1',
      CHECKFLAG: change ? CHECK_FLAGS[change.state] : '',
      rejectedReason: change?.state === 'rejected' ? change.reason : '',
      detail: {
        ...detailOut(inForce.detail, members(ctx.market).byId(userId)),
        IMAGE: inForce.pictures.map(pictureOut),
      },
    },
  }
})

commands.on(account.queryTempAccountInfo, (_p, ctx) => {
  const userId = member(ctx)
  const change = profiles(ctx.market).latestChange(userId)
  if (change?.state !== 'pending') return []
  return [{ ...detailOut(change.detail, members(ctx.market).byId(userId)), KEYID: String(change.keyId) }]
})

commands.on(account.queryTempPhotoList, (p, ctx) => {
  const key = str(p.KEYID, 20).trim()
  if (!/^\d{1,15}$/.test(key)) return []
  return profiles(ctx.market).changePictures(int(key), member(ctx)).map(pictureOut)
})

// ---------------------------------------------------------------- a submission

/** The document types a profile takes, with the check of their numbers (none: any text). */
const CARD_TYPES: Record<string, { name: string; valid?: (text: string) => boolean }> = {
  '1': { name: '身份证号', valid: isIDCard },
  '30': { name: '港澳台居民身份证' },
  '32': { name: '港澳居民来往内地通行证(回乡证)' },
  '33': { name: '台湾居民来往大陆通行证(台胞证)' },
  '29': { name: '护照' },
  '28': { name: '统一社会信用代码', valid: isCreditCode },
  '8': { name: '组织机构代码证', valid: checkOrgCode },
  '9': { name: '营业执照', valid: isBusinessLicense },
}
/** The proof pictures a person's profile needs. */
const PERSON_PROOFS: readonly { ID: string; NAME: string }[] = [
  { ID: '101', NAME: '身份证正面照片' },
  { ID: '102', NAME: '身份证反面照片' },
  { ID: '103', NAME: '银行卡正面' },
]

/** Every code of the region tree. */
const AREA_IDS: ReadonlySet<string> = (() => {
  const ids = new Set<string>()
  const walk = (nodes: readonly AreaNode[]) => {
    for (const n of nodes) {
      ids.add(String(n.AREAID))
      if (Array.isArray(n.SUBS)) walk(n.SUBS as AreaNode[])
    }
  }
  walk(regionTree)
  return ids
})()

const NAME_MAX = 100
const text = (v: unknown, max: number, what: string) => {
  const t = str(v, 4 * max).trim()
  if ([...t].length > max) throw refuse(`${what}超过${max}个字符`)
  return t
}
const needed = (v: string, message: string) => {
  if (!v) throw refuse(message)
  return v
}

/** A document number of a type, upper-cased and checked as the type requires. */
function documentOf(typeValue: unknown, numberValue: unknown, who: string): { type: string; id: string } {
  const type = str(typeValue, 8).trim()
  const card = entryOf(CARD_TYPES, type)
  if (!card) throw refuse(`请选择${who}证件类型`)
  const id = needed(text(numberValue, 40, who + card.name).toUpperCase(), `请填写${who}${card.name}`)
  if (card.valid && !card.valid(id)) throw refuse(`${who}${card.name}格式不正确`)
  return { type, id }
}

/** The pictures of a submission: every kind the profile needs once, each a stored picture of the member. */
function picturesOf(
  value: unknown,
  needs: readonly { ID: string; NAME: string }[],
  userId: string,
  market: Market,
): Picture[] {
  if (!Array.isArray(value) || value.length > 20) throw refuse('证件照片格式错误')
  const byKind = new Map<string, string>()
  for (const item of value) {
    const o = item && typeof item === 'object' ? (item as Record<string, unknown>) : {}
    const kind = str(o.INFOTYPE, 8).trim()
    const path = str(o.LINKURL, 200).trim()
    if (!needs.some((n) => n.ID === kind) || byKind.has(kind)) throw refuse('证件照片格式错误')
    // a picture uploaded as a profile picture, which no one but its owner reads
    if (!ownFile(market, userId, path, 'proof', 'image/')) throw refuse('证件照片不存在，请重新上传')
    byKind.set(kind, path)
  }
  const missing = needs.find((n) => !byKind.has(n.ID))
  if (missing) throw refuse('请上传 ' + missing.NAME)
  return needs.map((n) => ({ infoType: n.ID, path: byKind.get(n.ID)! }))
}

commands.on(account.changeCustomInfo, (p, ctx) => {
  const userId = member(ctx)
  const m = members(ctx.market).byId(userId)
  if (!m) throw refuse('会员不存在')
  if (bankSigns(ctx.market).locksProfile(userId)) throw refuse('已签约后个人资料不能变更')
  const company = m.kind === '1'
  // the pay account's opening completes the profile with the holder's name and document, the bank's
  // region and the account alone: no address, no proofs (they come with a later change of the profile)
  const payOpening = p.ADDRESS === undefined && p.IMAGE === undefined
  const firmName = needed(
    text(p.name, NAME_MAX, company ? '公司名称' : '姓名'),
    company ? '请填写公司名称' : '请填写姓名',
  )
  const own = documentOf(p.CARDIDTYPE, p.idNumber, '')
  if (company && own.type !== '28') throw refuse('企业须填写统一社会信用代码')
  const areaId = needed(str(p.AREAID, 20).trim(), '请选择所属区域')
  if (!AREA_IDS.has(areaId)) throw refuse('所属区域不存在，请重新选择')
  const address = payOpening ? '' : needed(text(p.ADDRESS, 100, '详细地址'), '请输入详细地址')
  const bankId = str(p.BANKID, 8).trim()
  if (bankId && !BANKS.some((b) => b.key === bankId)) throw refuse('开户银行不存在，请重新选择')
  const bankAcct = str(p.BANKACCTNO, 40).trim()
  if (bankAcct && !/^\d{6,32}$/.test(bankAcct)) throw refuse('银行账号格式不正确')
  const detail: Detail = {
    ...emptyDetail(),
    firmName,
    cardType: own.type,
    cardId: own.id,
    areaId,
    address,
    bankId,
    bankAcct,
  }
  if (company && !payOpening) {
    detail.rightPerson = needed(text(p.RIGHTPERSON, NAME_MAX, '法人姓名'), '请填写法人姓名')
    const right = documentOf(p.RIGHTCARDIDTYPE, p.RIGHTCARDID, '法人')
    detail.rightCardType = right.type
    detail.rightCardId = right.id
    detail.connPerson = needed(text(p.CONNPERSON, NAME_MAX, '经办人姓名'), '请填写经办人姓名')
    detail.connCardId = needed(text(p.CONNCARDID, 40, '经办人证件号'), '请填写经办人证件号')
    detail.connPhone = needed(text(p.CONNPHONE, 20, '经办人联系电话'), '请填写经办人联系电话')
  }
  const pictures = payOpening
    ? []
    : picturesOf(p.IMAGE, company ? COMPANY_PROOFS : PERSON_PROOFS, userId, ctx.market)
  profiles(ctx.market).submit(userId, detail, pictures)
  holdFiles(
    ctx.market,
    userId,
    pictures.map((p) => p.path),
  )
  return {}
})

// ---------------------------------------------------------------- the nickname

const NICKNAME_MAX = 30

commands.on(account.setNickName, (p, ctx) => {
  const userId = member(ctx)
  const nickname = str(p.NICKNAME, 4 * NICKNAME_MAX)
  if ([...nickname].length > NICKNAME_MAX) throw refuse(`昵称不能超过${NICKNAME_MAX}个字符`)
  members(ctx.market).setNickname(userId, nickname)
  return {}
})

// ---------------------------------------------------------------- review

/** Test control: {userId, approve, reason?} decides the member's pending change. */
export const controls: Record<string, TestControl> = {
  'profile-review': {
    method: 'POST',
    async run(req, res, _url, market) {
      const o = (await jsonBody(req)) as { userId?: unknown; approve?: unknown; reason?: unknown } | null
      const userId = typeof o?.userId === 'string' ? o.userId : ''
      const reason = typeof o?.reason === 'string' ? o.reason.slice(0, 200) : ''
      if (typeof o?.approve !== 'boolean' || !profiles(market).review(userId, o.approve, reason))
        return send(res, 400, 'expected {userId, approve, reason?} of a member with a pending change')
      sendJson(res, 200, { ok: true })
    },
  },
}
