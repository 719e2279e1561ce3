import type { RouteGroup } from './define'

/** The document, web and guide pages of the app shell. */
export const shellRoutes = {
  agreement: {
    path: '/pages/agreement',
    components: {},
    public: true,
    load: () => import('../../pages/agreement.vue'),
  },
  richAgreement: {
    path: '/pages/rich-agreement',
    components: {},
    public: true,
    load: () => import('../../pages/rich-agreement.vue'),
  },
  webview: {
    path: '/pages/webview',
    components: {},
    public: true,
    load: () => import('../../pages/webview.vue'),
  },
  guide: {
    path: '/pages/guide',
    title: '用户引导页',
    header: 'page',
    components: {},
    public: true,
    load: () => import('../../pages/guide.vue'),
  },
} as const satisfies RouteGroup
