/**
 * The update check: asks the market ("MO0024") whether another version of the app is offered and,
 * when the member agrees, hands the update over. Silent at launch; with its own dialogs from the
 * about page.
 *
 * This web build never downloads and runs a package: an offered update opens the offered address
 * in the system browser when it is an https address; otherwise the installation is reported as
 * unavailable through the app service's answer.
 */
import { conf } from '@/config'
import { platformName, openURL } from '@/kit/device'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/ui'
import { install, quit, restart } from '@/kit/services/app'
import { appUpdate, type UpdateReply } from '@protocol/update'
import { define } from './client'
import { text } from '@/core/values'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const alert = (content: string) => showModal({ title: '提示', content, showCancel: false })

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

async function applyUpdate(file: string, fullPackage: boolean): Promise<void> {
  if (isHttps(file) && openURL(file)) return
  showLoading({ title: '升级应用中, 请勿关闭' })
  try {
    await install({ filePath: file, force: false })
    hideLoading()
    await alert('更新成功, 重新启动程序')
    restart()
  } catch (e) {
    hideLoading()
    const f = isRecord(e) ? e : {}
    if (fullPackage)
      showToast({ title: '安装失败, 请稍后重试, 或从官网下载新版程序', icon: 'none', duration: 6000 })
    else await alert('增量升级失败[' + text(f.code) + ']：' + text(f.message))
  }
}

type Offer = NonNullable<UpdateReply['data']>

async function offer(data: Offer, fullPackage: boolean): Promise<void> {
  const version = text(data.version)
  if (version === conf.VERSION_NAME) return
  const remark = text(data.remark)
  const answer = await showModal({
    title: (fullPackage ? '发现新版本 ' : '发现增量版本 ') + version,
    content: remark === '' ? ' ' : remark,
    confirmText: '更新',
    cancelText: '取消',
  })
  if (answer.confirm) await applyUpdate(text(data.file), fullPackage)
  else quit()
}

const checkFields = (fullPackage: boolean) => ({
  tp: fullPackage ? 'A' : 'I',
  flag: conf.APP_FLAG,
  ver: conf.VERSION_NAME,
})
/** The check from the about page shows the refusal dialog; the one at launch does not. */
const checkShown = define(appUpdate.checkUpdate, checkFields, { options: { showerror: true } })
const checkSilent = define(appUpdate.checkUpdate, checkFields, { options: { showerror: false } })

/**
 * Starts a check and returns at once. `showUi` true (the about page) shows the waiting indicator,
 * the refusal dialog and "您已安装最新版本"; otherwise only an offered update is shown.
 */
export function updateApp(showUi?: boolean): void {
  const withUi = showUi === true
  const fullPackage = platformName() === 'android'
  // Only the indicator this check showed is hidden: the shared one may belong to a page's command.
  const done = () => {
    if (withUi) hideLoading()
  }
  if (withUi) showLoading({ title: '查询版本更新...' })
  ;(withUi ? checkShown : checkSilent)(fullPackage)
    .then(async (reply) => {
      done()
      if (reply.code === '0') {
        if (withUi) showToast({ title: '您已安装最新版本', icon: 'none', duration: 3000 })
        return
      }
      if (reply.code === '1' && reply.data && isRecord(reply.data) && text(reply.data.file) !== '') {
        await offer(reply.data, fullPackage)
      }
    })
    .catch((e: unknown) => {
      done()
      // The transport has shown what needed showing; a failed check only ends without an offer.
      void e
    })
}

export default updateApp
