// What the clone hub shows for its theme (query `type`): the title, the heading, the line under
// it and one card per edition whose switch in the clone settings is on. Switches compare by
// value, so "1" from one service version and 1 from another both turn a card on.
import { isOn, looseEq } from '@/net'

export type HubTheme = '1' | '2' | '3' | (string & {})

/** The look of a card: its icon and its button's colours. */
export type HubTone = 'violet' | 'azure' | 'mint' | 'cyan' | 'amber' | 'indigo' | 'rose'
export type HubIcon = 'avatar' | 'bolt' | 'voice' | 'wave' | 'crown' | 'film' | 'sparkle'

export interface HubCard {
  name: string
  badge: string
  description: string
  button: string
  route: string
  tone: HubTone
  icon: HubIcon
}

type Switches = Record<string, unknown>

interface CardRow extends HubCard {
  theme: 1 | 2 | 3
  /** The clone-settings switch that shows the card; none: always shown. */
  shownBy: string | null
}

// The blanks inside three descriptions are the service's own line breaks of these texts.
const cardRows: readonly CardRow[] = [
  {
    theme: 1,
    name: '高级克隆',
    shownBy: 'avatar_high_open',
    badge: '效果好',
    description: '上传一段30秒以上视频，经过几分钟训练即可生成高端逼真的高清Sorvane分身',
    button: '一键克隆',
    route: '/pages/index/clone/clone?isSel=1',
    tone: 'violet',
    icon: 'avatar',
  },
  {
    theme: 1,
    name: '极速克隆',
    shownBy: 'avatar_open',
    badge: '高性价',
    description: '上传一段15秒以上视频，无需训练一键合成真人出镜的标清口播视频',
    button: '一键克隆',
    route: '/pages/index/clone/clone?isSel=3',
    tone: 'azure',
    icon: 'bolt',
  },
  {
    theme: 2,
    name: '入门体验版克隆',
    shownBy: null,
    badge: '',
    description:
      '基于自研模型，合成效果和音色一般，适合客户体验测试用， 本模型非实时合成，高峰值有可能需要长时间等待。',
    button: '一键克隆',
    route: '/pages/index/voice/voice',
    tone: 'mint',
    icon: 'voice',
  },
  {
    theme: 2,
    name: '专业轻量版克隆',
    shownBy: 'xunfei_sound_clone_swich',
    badge: '',
    description:
      '采用大厂语音模型，合成效果和音色较好、适合有一定要求 的用户，支持500字长文本和多国语言，实时合成体验好。',
    button: '一键克隆',
    route: '/pages/index/voice/highFidelity',
    tone: 'cyan',
    icon: 'wave',
  },
  {
    theme: 2,
    name: '高保真音色克隆',
    shownBy: 'voice_high_open',
    badge: '',
    description:
      '基于火山引擎模型，专为高端客户量身打造，兼容性极佳，克 隆效果逼真，实时语音合成，用户体验极佳。',
    button: '一键克隆',
    route: '/pages/index/voice/senior',
    tone: 'amber',
    icon: 'crown',
  },
  {
    theme: 3,
    name: '极速合成',
    shownBy: 'avatar_open',
    badge: '',
    description: '',
    button: '立即合成',
    route: '/pages/index/clip/clip?type=3',
    tone: 'indigo',
    icon: 'film',
  },
  {
    theme: 3,
    name: '高级合成',
    shownBy: 'avatar_high_open',
    badge: '',
    description: '',
    button: '立即合成',
    route: '/pages/index/clip/clip?type=2',
    tone: 'rose',
    icon: 'sparkle',
  },
]

/** The cards of a theme, in their order, that the clone settings in force switch on. */
export function hubCards(theme: unknown, cloneSet: Switches): HubCard[] {
  return cardRows
    .filter((row) => looseEq(theme, row.theme) && (row.shownBy === null || isOn(cloneSet[row.shownBy])))
    .map((row) => ({
      name: row.name,
      badge: row.badge,
      description: row.description,
      button: row.button,
      route: row.route,
      tone: row.tone,
      icon: row.icon,
    }))
}

/** The title a `type` in the query sets; without one the page keeps the table's "形象克隆". */
export function hubTitle(theme: unknown): string {
  if (looseEq(theme, 1)) return '形象克隆'
  if (looseEq(theme, 2)) return '声音克隆'
  return '视频合成'
}

// Theme 3 is about composing, so its heading names composing rather than repeating the voice
// theme's; a missing or unknown theme reads as the voice theme.
export function hubHeading(theme: unknown): string {
  if (looseEq(theme, 1)) return 'AISorvane'
  if (looseEq(theme, 3)) return '视频合成'
  return '声音克隆'
}

export function hubLead(theme: unknown): string {
  if (looseEq(theme, 3)) return '通过文本语音驱动让Sorvane帮你创作口播视频'
  return '让每个人都有属于自己的专属' + (looseEq(theme, 1) ? 'Sorvane形象' : '声音')
}

/** Where the page's unused face-swap entry would lead; the page table holds no such page. */
export const changeFaceRoute = '/pages/index/changeFace/changeFace'
