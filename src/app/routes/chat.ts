import type { RouteGroup } from './define'

/** Chat and the market's notices. */
export const chatRoutes = {
  noticeList: {
    path: '/pages/notice/notice-list',
    title: '最新公告',
    refresh: true,
    reachBottom: 20,
    components: {},
    public: true,
  },
  noticeDetail: {
    path: '/pages/notice/notice-detail',
    title: '公告详情',
    components: {},
    public: true,
  },
  chat: {
    path: '/pages/im/chat',
    title: '',
    bounce: 'none',
    backgroundColorTop: '#000000',
    backgroundColorBottom: '#000000',
    components: {},
  },
  chatList: {
    path: '/pages/im/chat-list',
    title: '聊天',
    header: 'title-bar',
    refresh: true,
    reachBottom: 20,
    bounce: 'none',
  },
} as const satisfies RouteGroup
