/*
 * A plain table of page entries keyed by a short name, with no logic beyond one lazy import. "as
 * const satisfies" checks each entry against RouteGroup while keeping the exact paths and keys in
 * the type, so a misspelt field fails to compile and other code can rely on the literal values.
 * The router puts a "/" before a route that lacks one and then compares it as exact text, which is
 * why the paths here start with "/". The three list pages that can be refreshed also set a
 * reachBottom distance.
 */
import type { RouteGroup } from './define'

/** Login, registration, the member's profile and security, the "我" tab and its pages, the address book. */
export const accountRoutes = {
  address: {
    path: '/pages/address/address',
    title: '收货地址',
    components: {},
  },
  addressManage: {
    path: '/pages/address/addressManage',
    title: '',
  },
  changePassword: {
    path: '/pages/password/change-password',
    title: '修改密码',
  },
  perfectInfo: {
    path: '/pages/user/perfect-info',
    title: '完善资料',
  },
  resetPwd: {
    path: '/pages/user/reset-pwd',
    title: '重置登录密码',
    public: true,
  },
  about: {
    path: '/pages/user/about',
    title: '关于',
    components: {},
    public: true,
  },
  userTab: {
    path: '/pages/mall-v2/user',
    title: '我',
    header: 'title-bar',
    tab: { index: 3, text: '我' },
  },
  setPayPswPhone: {
    path: '/pages/mall-v2/user/set-pay-psw-phone',
    title: '手机号验证码',
    public: true,
  },
  setPayPsw: {
    path: '/pages/mall-v2/user/set-pay-psw',
    title: '修改支付密码',
    privateQuery: true,
    public: true,
  },
  fundBill: {
    path: '/pages/mall-v2/user/fund-bill',
    title: '账单',
    header: 'title-bar',
    refresh: true,
    reachBottom: 20,
  },
  scoreDetail: {
    path: '/pages/mall-v2/user/score-detail',
    title: '积分明细',
    header: 'title-bar',
    refresh: true,
    reachBottom: 20,
  },
  recommendList: {
    path: '/pages/mall-v2/user/recommend-list',
    title: '推荐记录',
    header: 'title-bar',
    refresh: true,
    reachBottom: 20,
  },
  recommend: {
    path: '/pages/mall-v2/user/recommend',
    title: '我要推荐',
    header: 'title-bar',
  },
  setting: {
    path: '/pages/mall-v2/user/setting',
    title: '设置',
    components: {},
    public: true,
  },
  accountSecurity: {
    path: '/pages/mall-v2/user/account-security',
    title: '账户安全',
    components: {},
  },
  generalSetting: {
    path: '/pages/mall-v2/user/general-setting',
    title: '通用设置',
    components: {},
  },
  score: {
    path: '/pages/mall-v2/user/score',
    title: '我的积分',
    header: 'title-bar',
  },
  wallet: {
    path: '/pages/mall-v2/user/wallet',
    title: '我的钱包',
    header: 'title-bar',
  },
  myExtend: {
    path: '/pages/mall-v2/user/my-extend',
    title: '我的推广',
    header: 'title-bar',
  },
  feedback: {
    path: '/pages/mall-v2/user/feedback',
    title: '意见反馈',
    components: {},
  },
  login: {
    path: '/pages/login/login',
    title: '登录',
    header: 'title-bar',
    bounce: 'none',
    public: true,
    // The import sits inside a function, so the page's code is fetched when load is called and not
    // when this table is read. The specifier is relative to this folder and has to stay a literal
    // string, because the bundler finds the file by reading it and can then split it into a chunk
    // of its own. It is the one entry of this group with its own loader, so moving the login page
    // means changing this line.
    load: () => import('../../pages/login/login.vue'),
  },
  loginAccount: {
    path: '/pages/login/login-account',
    title: '账号登录',
    bounce: 'none',
    public: true,
  },
  loginPhone: {
    path: '/pages/login/login-phone',
    title: '验证码登录',
    bounce: 'none',
    public: true,
  },
  bindPhone: {
    path: '/pages/login/bind-phone',
    title: '绑定手机号',
    bounce: 'none',
    privateQuery: true,
    public: true,
  },
  setPassword: {
    path: '/pages/login/set-password',
    title: '设置密码',
    privateQuery: true,
    public: true,
  },
  accountRegister: {
    path: '/pages/login/account-register',
    title: '账户注册',
    bounce: 'none',
    public: true,
  },
  changePerfectInfo: {
    path: '/pages/user/change-perfect-info',
    title: '修改个人资料',
    components: {},
  },
  faceCrop: {
    path: '/pages/user/faceCrop',
    title: '头像剪裁',
    navigationBarTextStyle: 'white',
    navigationBarBackgroundColor: '#000000',
    components: {},
  },
} as const satisfies RouteGroup
