/*
 * Holds the app's page table as plain data: each entry joins a route's path and bar settings to a
 * `load` function that imports its component. main.ts hands the table to the page stack at
 * start-up. The bar fields are spread in from `GLOBAL_BAR` or from `white`, so an entry is
 * complete by itself and needs no merging with defaults later. Reading the table fetches no page,
 * because `import()` runs only when `load` is called. scripts/unit-addresses.ts finds this module
 * by the end of its path, /src/app/routes.ts, and adds a `unitAddress` to the entries, so moving
 * or renaming the file means changing that constant too.
 */
import type { RouteEntry } from '@/platform/page-stack/types'

// The page table: every route of the app. Pages open one another only by these routes.
// Defaults of every route: black bar text on "#FFFfff", page background "#FFFfff";
// pull-down refresh of the page itself is off everywhere (the paged lists have their own).
const GLOBAL_BAR = { textStyle: 'black', background: '#FFFfff', pageBackground: '#FFFfff' } as const

/**
 * Builds the bar fields for white bar text on the given colour. `white('#000')` yields textStyle
 * 'white', background '#000' and pageBackground '#FFFfff': the argument changes the bar only, and
 * the page background stays the same as in `GLOBAL_BAR`. With `as const` the text style keeps its
 * literal type 'white' instead of widening to string, while `background` stays a string because it
 * comes from the parameter. Nothing checks the colour's form. The result is spread into one entry,
 * so changing the page background here changes it for every route that uses this helper.
 */
function white(background: string) {
  return { textStyle: 'white', background, pageBackground: '#FFFfff' } as const
}

/**
 * Keep `load` as an arrow function around `import()` with one quoted path. The plugin's pattern
 * matches just that form, and an entry it misses is left without a `unitAddress` and without an
 * error. For example, `load: () => import('@/pages/my/my.vue')` gets `, unitAddress: …` right
 * behind it. The home page is also imported statically by main.ts; when the app's own chunk
 * carries it, its address becomes `undefined`. A path need not mirror its file: '/choose-location'
 * loads from pages/framework. Share cards name '/pages/index/index' literally, so that path cannot
 * change here alone.
 */
export const routes: readonly RouteEntry[] = [
  { path: '/pages/index/index', aliases: ['/'], entry: true, title: '', custom: true, ...GLOBAL_BAR, tabBar: 'main', load: () => import('@/pages/index/index.vue') },
  { path: '/pages/my/my', title: '', custom: true, ...GLOBAL_BAR, tabBar: 'main', load: () => import('@/pages/my/my.vue') },
  { path: '/pages/my/revenueRecords', title: '收益记录', ...GLOBAL_BAR, load: () => import('@/pages/my/revenueRecords.vue') },
  { path: '/pages/index/clone/clone', title: '', ...white('#191919'), load: () => import('@/pages/index/clone/clone.vue') },
  { path: '/pages/index/AICreation/AICreation', title: 'AI文案', ...white('#000'), tabBar: 'ai', load: () => import('@/pages/index/AICreation/AICreation.vue') },
  { path: '/pages/index/AICreation/record', title: '创作记录', ...white('#000'), list: true, tabBar: 'ai', load: () => import('@/pages/index/AICreation/record.vue') },
  { path: '/pages/auth/auth', title: '', ...white('#111317'), load: () => import('@/pages/auth/auth.vue') },
  { path: '/pages/my/contactUs', title: '联系我们', ...GLOBAL_BAR, load: () => import('@/pages/my/contactUs.vue') },
  { path: '/pages/my/distribution/distribution', title: '', custom: true, ...GLOBAL_BAR, load: () => import('@/pages/my/distribution/distribution.vue') },
  { path: '/pages/my/distribution/moneyThat', title: '分销说明', ...GLOBAL_BAR, load: () => import('@/pages/my/distribution/moneyThat.vue') },
  { path: '/pages/my/distribution/qrCodeDistribution', title: '推广海报', ...GLOBAL_BAR, load: () => import('@/pages/my/distribution/qrCodeDistribution.vue') },
  { path: '/pages/my/distribution/myTeam', title: '我的团队', ...white('#000'), list: true, load: () => import('@/pages/my/distribution/myTeam.vue') },
  { path: '/pages/my/member', title: '会员中心', ...white('#201B16'), load: () => import('@/pages/my/member.vue') },
  { path: '/pages/my/recharge', title: '点数充值', ...GLOBAL_BAR, load: () => import('@/pages/my/recharge.vue') },
  { path: '/pages/my/memberRecord', title: '开通记录', ...white('#000'), list: true, load: () => import('@/pages/my/memberRecord.vue') },
  { path: '/pages/my/partner/partner', title: '', custom: true, ...GLOBAL_BAR, load: () => import('@/pages/my/partner/partner.vue') },
  { path: '/pages/my/partner/index', title: '合伙人首页', ...white('#021C37'), tabBar: 'partner', load: () => import('@/pages/my/partner/index.vue') },
  { path: '/pages/my/partner/shop', title: '卡密商城', ...white('#1D1D1D'), list: true, tabBar: 'partner', load: () => import('@/pages/my/partner/shop.vue') },
  { path: '/pages/my/partner/order', title: '订单列表', ...white('#1D1D1D'), list: true, tabBar: 'partner', load: () => import('@/pages/my/partner/order.vue') },
  { path: '/pages/my/partner/shopDetail', title: '', ...white('#1D1D1D'), load: () => import('@/pages/my/partner/shopDetail.vue') },
  { path: '/pages/my/partner/orderDetail', title: '', ...white('#1D1D1D'), list: true, load: () => import('@/pages/my/partner/orderDetail.vue') },
  { path: '/pages/index/AICreation/release', title: '', ...white('#000'), load: () => import('@/pages/index/AICreation/release.vue') },
  { path: '/pages/index/videos', title: '', ...white('#191919'), load: () => import('@/pages/index/videos.vue') },
  { path: '/pages/index/voice/voice', title: '声音克隆', ...white('#191919'), load: () => import('@/pages/index/voice/voice.vue') },
  { path: '/pages/index/AICreation/detail', title: '', ...white('#000'), load: () => import('@/pages/index/AICreation/detail.vue') },
  { path: '/pages/my/consumption', title: '账户明细', ...white('#000'), list: true, load: () => import('@/pages/my/consumption.vue') },
  { path: '/pages/index/clip/clip', title: '', ...white('#000'), load: () => import('@/pages/index/clip/clip.vue') },
  { path: '/pages/my/distribution/withdrawalRecord', title: '', ...white('#000'), list: true, load: () => import('@/pages/my/distribution/withdrawalRecord.vue') },
  { path: '/pages/my/distribution/withdrawal', title: '', custom: true, ...GLOBAL_BAR, load: () => import('@/pages/my/distribution/withdrawal.vue') },
  { path: '/pages/works/works', title: '作品列表', ...white('#000'), list: true, tabBar: 'main', load: () => import('@/pages/works/works.vue') },
  { path: '/pages/index/clone/middle', title: '形象克隆', ...white('#191919'), load: () => import('@/pages/index/clone/middle.vue') },
  { path: '/pages/index/voice/senior', title: '', custom: true, ...GLOBAL_BAR, load: () => import('@/pages/index/voice/senior.vue') },
  { path: '/pages/index/voice/highFidelity', title: '', custom: true, ...GLOBAL_BAR, load: () => import('@/pages/index/voice/highFidelity.vue') },
  { path: '/pages/works/see', title: '查看数据', ...white('#111317'), list: true, load: () => import('@/pages/works/see.vue') },
  { path: '/pages/works/statistics', title: '数据统计', ...white('#111317'), load: () => import('@/pages/works/statistics.vue') },
  { path: '/pages/assets/assets', title: '我的资产', ...white('#191919'), list: true, tabBar: 'main', load: () => import('@/pages/assets/assets.vue') },
  { path: '/pages/index/clip/audio', title: '音频', ...white('#000'), load: () => import('@/pages/index/clip/audio.vue') },
  { path: '/pages/index/synthesis/synthesis', title: '一键分身', ...white('#000'), load: () => import('@/pages/index/synthesis/synthesis.vue') },
  { path: '/pages/index/synthesis/voiceClip', title: '一键分身', ...white('#000'), load: () => import('@/pages/index/synthesis/voiceClip.vue') },
  { path: '/pages/market/market', title: '资产市场', ...white('#000'), load: () => import('@/pages/market/market.vue') },
  { path: '/pages/market/list', title: '', ...white('#000'), list: true, load: () => import('@/pages/market/list.vue') },
  { path: '/pages/market/videos', title: '购买共享形象', ...white('#000'), load: () => import('@/pages/market/videos.vue') },
  { path: '/pages/market/order', title: '资产订单', ...white('#000'), list: true, load: () => import('@/pages/market/order.vue') },
  { path: '/pages/my/course', title: '帮助教程', ...white('#000'), list: true, load: () => import('@/pages/my/course.vue') },
  { path: '/pages/my/courseDetail', title: '', ...white('#000'), load: () => import('@/pages/my/courseDetail.vue') },
  { path: '/pages/edit/edit', title: '二次剪辑', ...white('#000'), load: () => import('@/pages/edit/edit.vue') },
  { path: '/pages/edit/taskList', title: '剪辑任务', ...white('#000'), list: true, load: () => import('@/pages/edit/taskList.vue') },
  { path: '/pages/edit/videoList', title: '', ...white('#000'), list: true, load: () => import('@/pages/edit/videoList.vue') },
  { path: '/pages/index/AICreation/extract', title: '视频文案提取', ...white('#000'), load: () => import('@/pages/index/AICreation/extract.vue') },
  { path: '/pages/my/distribution/shareholder', title: '股东分红明细', ...white('#000'), list: true, load: () => import('@/pages/my/distribution/shareholder.vue') },
  { path: '/choose-location', title: '', custom: true, ...GLOBAL_BAR, load: () => import('@/pages/framework/choose-location.vue') },
  { path: '/open-location', title: '', custom: true, ...GLOBAL_BAR, load: () => import('@/pages/framework/open-location.vue') },
]

