// The AI copy types: twelve cards in a fixed order, shown as a bottom sheet by the composing
// and audio pages and as a grid by the AI copy hub. `typeIndex` tells the opened page where its
// result goes: 1 its own creation records, 2 and 3 back to the opener through `otherFun2`.
import { navigateTo } from '@/platform/page-stack'
import { loginGate } from './login-gate'
import { routeWith } from '@/platform/page-stack/url'

export interface AiCopyCard {
  card: number
  title: string
  subtitle: string
  /** A picture at the image base address. */
  picture: string
  opens: 'release' | 'extract'
  /** The service `type` of the creation that the opened page saves. */
  serviceType: number
}

export const aiCopyCards: readonly AiCopyCard[] = [
  {
    card: 18,
    title: 'DeepSeek',
    subtitle: 'DeepSeek文案',
    picture: '324.png',
    opens: 'release',
    serviceType: 18,
  },
  { card: 1, title: '企业宣传', subtitle: '企业宣传', picture: '309.png', opens: 'release', serviceType: 6 },
  {
    card: 2,
    title: '同城团购',
    subtitle: '团购产品文案',
    picture: '310.png',
    opens: 'release',
    serviceType: 7,
  },
  {
    card: 3,
    title: '电商带货',
    subtitle: '带货营销文案',
    picture: '311.png',
    opens: 'release',
    serviceType: 8,
  },
  {
    card: 4,
    title: '知识科普',
    subtitle: '知识获取很方便',
    picture: '312.png',
    opens: 'release',
    serviceType: 9,
  },
  {
    card: 5,
    title: '情感专家',
    subtitle: '情感问题一点通',
    picture: '313.png',
    opens: 'release',
    serviceType: 10,
  },
  {
    card: 6,
    title: '口播文案',
    subtitle: '播音必备神器',
    picture: '314.png',
    opens: 'release',
    serviceType: 11,
  },
  {
    card: 7,
    title: '朋友圈营销',
    subtitle: '轻松搞定营销文案',
    picture: '315.png',
    opens: 'release',
    serviceType: 12,
  },
  {
    card: 8,
    title: '小红书笔记',
    subtitle: '轻松生成笔记',
    picture: '316.png',
    opens: 'release',
    serviceType: 13,
  },
  {
    card: 9,
    title: '智能代写',
    subtitle: '一键智能代写',
    picture: '318.png',
    opens: 'release',
    serviceType: 15,
  },
  {
    card: 10,
    title: '文案仿写',
    subtitle: '模仿生成营销文案',
    picture: '317.png',
    opens: 'release',
    serviceType: 14,
  },
  {
    card: 16,
    title: 'AI提取文案',
    subtitle: '一键提取文案',
    picture: '325.png',
    opens: 'extract',
    serviceType: 16,
  },
]

export type TypeIndex = 1 | 2 | 3

export const aiSheetVariants = {
  /** "/pages/index/AICreation/AICreation": the grid in the page; a tap needs a user. */
  hub: { typeIndex: 1, form: 'grid', title: '文案类型', login: 'aiHub' },
  /** "/pages/index/clip/audio". */
  audio: { typeIndex: 2, form: 'sheet', title: 'AI文案类型', login: null },
  /** "/pages/index/clip/clip": professional and high-fidelity editions; the page has its own gate. */
  composing: { typeIndex: 3, form: 'sheet', title: 'AI文案类型', login: null },
} as const satisfies Record<
  string,
  { typeIndex: TypeIndex; form: 'grid' | 'sheet'; title: string; login: 'aiHub' | null }
>

export type AiSheetName = keyof typeof aiSheetVariants

/** Popup container options of the bottom sheet; a tap on the shade does not close it. */
export const aiSheetPopupOptions = {
  position: 'bottom',
  anim: 'bottom',
  style: 'background-color:#222127;width:750rpx;border-radius:10rpx 10rpx 0 0;',
  rgba: 'rgba(50,50,50,.6)',
  shadeClose: false,
} as const

/** The close icon at the sheet's top right. */
export const aiSheetClosePicture = '233.png'

export function aiCardOf(card: unknown): AiCopyCard | undefined {
  return aiCopyCards.find((entry) => String(entry.card) === String(card))
}

export function aiCardRoute(card: number, typeIndex: TypeIndex): string {
  if (card === 16) return routeWith('/pages/index/AICreation/extract', { typeIndex })
  return routeWith('/pages/index/AICreation/release', { type: card, typeIndex })
}

/**
 * `getAdd`: opens the page of a card for this variant. False when nothing opened (an unknown
 * card, or the hub's login gate stopped it); the caller closes its sheet either way.
 */
export function openAiCard(card: number, variant: AiSheetName): boolean {
  const sheet = aiSheetVariants[variant]
  if (!aiCardOf(card)) return false
  if (sheet.login && !loginGate(sheet.login)) return false
  void navigateTo(aiCardRoute(card, sheet.typeIndex))
  return true
}
