/**
 * The steps of signing with Ping An Bank in its own online banking, filled with the member's values:
 * the member code to type there, the market's name as the bank knows it, and the registration link
 * built from the profile. Every value put into the link is URI-encoded.
 */
import { PINGAN_NETBANK_HOST } from '@/config/bank-sites'
import { getCardType } from '@/core/utils/banks'

/** The first tab's seven steps (the market's name is put in as third once the bank names it). */
export function pinganCardSteps(userId: string): string[] {
  return [
    '登录 平安银行网银',
    '在顶部菜单“投资理财”下面 “其它”->“商品交易所”',
    '查询到商品交易所信息，在操作栏中，点击“签约”',
    `您的会员代码为“${userId}”，请填写在会员代码框中`,
    '点击“下一步”按钮',
    '录入您的取款密码后，点“确定”按钮',
    '签约完成',
  ]
}

/** The step that names the market at the bank, the third of the first tab. */
export const searchStep = (compName: string): string => `在名称框中，录入“${compName}”，点击“查询”按钮`

export interface GuideProfile {
  FIRMNAME?: string
  CARDID?: string
  CARDIDTYPE?: string
  BANKACCTNO?: string
}

export interface GuideMember {
  userId: string
  MOVETEL: string
}

const netbank = (path: string): string => 'https://' + PINGAN_NETBANK_HOST + path

/** The bank's member registration, filled with the member's profile. */
export function registerUrl(mainAcct: string, profile: GuideProfile, member: GuideMember): string {
  const type = getCardType(profile.CARDIDTYPE)
  const person = type.custType === '0'
  const pairs: [string, string][] = [
    ['MainAcctId', mainAcct],
    ['clubName', profile.FIRMNAME ?? ''],
    ['idnumber', profile.CARDID ?? ''],
    ['mobile', member.MOVETEL],
    ['cardNo', profile.BANKACCTNO ?? ''],
    ['ThirdCustId', member.userId],
    ['clubType', person ? 'P' : 'E'],
    ['idtype', type.pingan_idType ?? ''],
  ]
  if (!person) pairs.push(['CONTACTER_NAME', profile.FIRMNAME ?? ''])
  const query = pairs.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')
  return netbank('/corporbank/perRegedit_H5.do?') + query
}

export const loginUrl = (): string => netbank('/corporbank/index_payb_H5.jsp')

/** The second tab's eight steps: two of them the links. */
export function otherCardSteps(compName: string, userId: string, register: string, login: string): string[] {
  return [
    '点击下面链接进入平安银行会员注册页面注册',
    register,
    '注册完成后在平安会员管理系统登录页面登录',
    login,
    '修改密码再次登录后，点击“合约管理”下的“签约”',
    `搜索“${compName}”后，点击“签约”`,
    `在填写“会员代码”框中填入您的会员代码“${userId}”，选择“查询开户行”后，点击“下一步”`,
    '签约完成',
  ]
}

/** The bank id the guide asks about: the channel list's, "014" when none is given. */
export const guideBankId = (bankid: unknown): string =>
  typeof bankid === 'string' && bankid !== '' ? bankid : '014'
