/*
 * Plain data, read by the registry, which spreads this group first, so `home`, its first key,
 * becomes the first page of the table and the one that opens at start. Each key becomes a route
 * name and a constant in `ROUTES`, and `pageRecordOf` turns each record into the page system's
 * form. `as const` keeps each path as a literal type, while `satisfies` still checks the records
 * against `RouteGroup`. The news pages carry no `public`, so they need a session, unlike the rest
 * of the group.
 */
import type { RouteGroup } from './define'
import { homeFirstCommands } from '../../pages/mall-v2/home-first'
import { goodsFirstCommands } from '../../pages/mall-v2/goods/goods-first'

/** The storefront: the home and category tabs, goods, reviews, search, news and the video page. */
export const mallRoutes = {
  home: {
    path: '/pages/mall-v2/home',
    title: '首页',
    header: 'title-bar',
    tab: { index: 0, text: '首页' },
    refresh: true,
    reachBottom: 20,
    components: {
      'kv-image': '/components/kv-image',
      'kv-load-more': '/components/kv-load-more',
      'tabs-sticky': '/pages/mall-v2/components/tabs-sticky',
      'ware-card': '/pages/mall-v2/components/ware-card',
      'best-sellers': '/pages/mall-v2/components/best-sellers',
      'kv-banner': '/components/kv-banner',
    },
    public: true,
    // `screenOf` takes this loader before it tries an announced screen or the table of screens.
    // The import names the same file as `path`, and the route tests compare the two.
    load: () => import('../../pages/mall-v2/home.vue'),
    first: homeFirstCommands,
  },
  category: {
    path: '/pages/mall-v2/category',
    title: '分类',
    header: 'title-bar',
    tab: { index: 1, text: '分类' },
    bounce: 'none',
    public: true,
  },
  goodsList: {
    path: '/pages/mall-v2/goods/goods-list',
    title: '商品列表',
    header: 'title-bar',
    refresh: true,
    reachBottom: 20,
    public: true,
  },
  goods: {
    path: '/pages/mall-v2/goods/goods',
    title: '商品详情',
    header: 'title-bar',
    public: true,
    first: goodsFirstCommands,
  },
  hotSell: {
    path: '/pages/mall-v2/goods/hot-sell',
    title: '爆款热卖',
    header: 'title-bar',
    public: true,
  },
  homeSearch: {
    path: '/pages/mall-v2/goods/home-search',
    title: '首页搜索',
    header: 'title-bar',
    public: true,
  },
  newsList: {
    path: '/pages/mall-v2/news/news-list',
    title: '消息',
    header: 'title-bar',
    components: { 'kv-image': '/components/kv-image', 'kv-load-more': '/components/kv-load-more' },
  },
  newsDetail: {
    path: '/pages/mall-v2/news/news-detail',
    title: '消息详情',
    header: 'title-bar',
  },
  goodsComment: {
    path: '/pages/mall-v2/goods/goods-comment',
    title: '商品评论',
    header: 'title-view-off',
    refresh: true,
    reachBottom: 20,
    public: true,
  },
  playVideo: {
    path: '/pages/mall-v2/play-video',
    title: '视频播放',
    header: 'page',
    components: {},
    public: true,
  },
  im: {
    path: '/pages/mall-v2/im',
    title: '在线咨询',
    header: 'page',
    public: true,
  },
} as const satisfies RouteGroup
