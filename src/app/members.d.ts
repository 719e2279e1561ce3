// The members start-up (install.ts) puts on every page and component.
import type { EditionMembers } from '@/config'
import type { GlobalStore } from '@/core/store'
import type { RouterX } from '@/app/router'
import type { Utils } from '@/core/utils'
import type { UserInfo } from '@/types/records'

type Edition = { readonly [K in keyof EditionMembers]: EditionMembers[K] }

declare module 'vue' {
  interface ComponentCustomProperties extends Edition {
    readonly store: GlobalStore
    readonly routerX: RouterX
    readonly utils: Utils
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
