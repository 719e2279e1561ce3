/**
 * The edition's packaging record, read when the app is packaged and installed, not by the app's code.
 * The social service's app id and secret are build settings (KORVANE_WX_APP_ID, KORVANE_WX_APP_SECRET)
 * and never appear here.
 */
export interface PackagingRecord {
  readonly name: string
  readonly versionName: string
  readonly versionCode: number
  readonly platforms: readonly string[]
  readonly services: Readonly<{
    share: readonly string[]
    oauth: readonly string[]
    payment: readonly string[]
    push: boolean
    /** Maps are built in without map keys of their own. */
    maps: Readonly<{ keys: readonly string[] }>
    videoPlayer: boolean
    liveStreaming: boolean
    /** Sound recording format on Android. */
    androidRecordFormat: string
  }>
  readonly wechat: Readonly<{
    /** Names of the build settings holding the id and secret (32 lower-case hex digits). */
    appIdSetting: string
    appSecretSetting: string
    /** The universal-link address is the web root, `URL_WEB_ROOT` of `conf`. */
    universalLinkFrom: string
  }>
  readonly androidPermissions: readonly string[]
  readonly ios: Readonly<{ photoLibraryAddUsageDescription: string }>
  readonly statusBar: Readonly<{ immersive: boolean; textStyle: 'dark' | 'light'; background: string }>
}

export const packaging: PackagingRecord = Object.freeze({
  name: 'Korvane',
  versionName: '2.5.317',
  versionCode: 205317,
  platforms: Object.freeze(['android', 'iphone', 'ipad']),
  services: Object.freeze({
    share: Object.freeze(['weixin']),
    oauth: Object.freeze(['weixin']),
    payment: Object.freeze(['weixin', 'alipay']),
    push: true,
    maps: Object.freeze({ keys: Object.freeze([]) }),
    videoPlayer: true,
    liveStreaming: true,
    androidRecordFormat: 'mp3',
  }),
  wechat: Object.freeze({
    appIdSetting: 'KORVANE_WX_APP_ID',
    appSecretSetting: 'KORVANE_WX_APP_SECRET',
    universalLinkFrom: 'URL_WEB_ROOT',
  }),
  androidPermissions: Object.freeze([
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.ACCESS_WIFI_STATE',
    'android.permission.INTERNET',
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'android.permission.READ_PHONE_STATE',
    'android.permission.WAKE_LOCK',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]),
  ios: Object.freeze({ photoLibraryAddUsageDescription: '保存二维码图片到相册' }),
  statusBar: Object.freeze({ immersive: true, textStyle: 'dark', background: '#ffffff' }),
})
