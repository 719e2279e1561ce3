// The members start-up puts on every page and component.
import type { EditionMembers } from '@/config'
import type { GlobalStore } from '@/common/store'
import type { RouterX } from '@/common/routerX'
import type { Utils } from '@/common/utils'
import type { WebsocketStore } from '@/common/websocket'
import type { EventBus } from '@/common/eventBus'
import type { UserInfo } from '@/types/records'
import type { api } from '@/common/api'
import type { mallApi } from '@/common/mallApi'
import type { mallApiV2 } from '@/common/mallApiV2'
import type { dataset } from '@/common/datasets'
import type { spotApi } from '@/common/spotApi'
import type { fundApi10031 } from '@/common/fundApi10031'
import type { superBook } from '@/common/superBook'
import type { qsV5 } from '@/common/qsV5'
import type { FundApi } from '@/common/fund'

type Edition = { readonly [K in keyof EditionMembers]: EditionMembers[K] }

declare module 'vue' {
  interface ComponentCustomProperties extends Edition {
    readonly websocket: WebsocketStore
    readonly api: typeof api
    readonly mallApi: typeof mallApi
    readonly mallApiV2: typeof mallApiV2
    readonly dataset: typeof dataset
    readonly spotApi: typeof spotApi
    readonly fundApi10031: typeof fundApi10031
    readonly superBook: typeof superBook
    readonly qsV5: typeof qsV5
    readonly fundApi: FundApi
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
