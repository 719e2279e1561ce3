import type { RouteGroup } from './define'

/** The document, web and guide pages of the app shell. */
export const shellRoutes = {
  agreement: {
    path: '/pages/agreement',
    components: {},
    public: true,
  },
  richAgreement: {
    path: '/pages/rich-agreement',
    components: {},
    public: true,
  },
  webview: {
    path: '/pages/webview',
    components: {},
    public: true,
  },
  guide: {
    path: '/pages/guide',
    title: '用户引导页',
    header: 'page',
    components: {},
    public: true,
  },
} as const satisfies RouteGroup
