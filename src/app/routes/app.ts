import type { AppRecord, TabBarRecord } from '@/kit/page-types'

/** The app record: its name, the window defaults, the global components, time-outs and launch screen. */
export const appRecord: AppRecord = {
  appname: 'Korvane',
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#f5f5f5',
  },
  usingComponents: ['kv-load-more', 'kv-list-table', 'kv-table', 'kv-image', 'kv-title-bar'],
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
}

/** The tab bar's colours and place; its tabs are the routes that name one. Badges go by tab index. */
export const tabBarLook: Omit<TabBarRecord, 'list'> = {
  // the texts keep a contrast of 4.5:1 on white
  color: '#71757a',
  selectedColor: '#d63a00',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  position: 'bottom',
}

/** The tab pictures as bundled addresses, by tab index. */
export const tabIcons: { icon: string; selected: string }[] = [
  {
    icon: new URL('../../static/tabbar/tab1.svg', import.meta.url).href,
    selected: new URL('../../static/tabbar/tab1HL.svg', import.meta.url).href,
  },
  {
    icon: new URL('../../static/tabbar/tab2.svg', import.meta.url).href,
    selected: new URL('../../static/tabbar/tab2HL.svg', import.meta.url).href,
  },
  {
    icon: new URL('../../static/tabbar/tab3.svg', import.meta.url).href,
    selected: new URL('../../static/tabbar/tab3HL.svg', import.meta.url).href,
  },
  {
    icon: new URL('../../static/tabbar/tab4.svg', import.meta.url).href,
    selected: new URL('../../static/tabbar/tab4HL.svg', import.meta.url).href,
  },
]
