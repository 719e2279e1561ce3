// The members start-up puts on every page and component.
import type { EditionMembers } from '@/config'
import type { GlobalStore } from '@/common/store'
import type { RouterX } from '@/common/routerX'
import type { Utils } from '@/common/utils'
import type { WebsocketStore } from '@/common/websocket'
import type { EventBus } from '@/common/eventBus'
import type { UserInfo } from '@/types/records'

type Edition = { readonly [K in keyof EditionMembers]: EditionMembers[K] }

declare module 'vue' {
  interface ComponentCustomProperties extends Edition {
    readonly websocket: WebsocketStore
    readonly store: GlobalStore
    readonly routerX: RouterX
    readonly utils: Utils
    readonly eventBus: EventBus
    /** The status bar's height in px; absent until the system answers at launch. */
    readonly StatusBar: number | undefined
    /** The app's own title bar's height in px (StatusBar + 50 on Android, + 45 elsewhere). */
    readonly CustomBar: number | undefined
    /** The global store's user record (page mixin). */
    readonly userInfo: UserInfo
    /** True while a session token is held (page mixin). */
    readonly hasLogin: boolean
  }
}

export {}
