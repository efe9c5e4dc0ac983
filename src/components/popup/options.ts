import { rpxToVw } from './rpx-style'

export interface PopupButton {
  text: string
  style?: string
  onTap?: () => void
}

/** What a popup can be opened with; each field left out takes its default. */
export interface PopupOptions {
  zIndex?: number
  rgba?: string
  show?: boolean
  leftClose?: boolean
  rightClose?: boolean
  bottomClose?: boolean
  title?: string
  titleStyle?: string
  content?: string
  contentStyle?: string
  style?: string
  skin?: '' | 'toast' | 'android' | 'sheet'
  icon?: '' | 'success' | 'info' | 'error' | 'loading'
  shade?: boolean
  shadeClose?: boolean
  /** Seconds until the popup closes by itself; 0 never. */
  time?: number
  /** Called once, after the popup has been hidden. */
  end?: (this: PopupHandle) => void
  anim?: string
  position?: string
  btns?: PopupButton[]
}

export interface PopupConfig extends PopupOptions {
  rgba: string
  show: boolean
  title: string
  content: string
  anim: string
  position: string
  shade: boolean
  shadeClose: boolean
  time: number
  /** The leaving class, set while the popup closes. */
  isCloseCls?: string
}

/** What a page reaches through its popup's reference. */
export interface PopupHandle {
  show(options?: PopupOptions): void
  close(): void
}

export const popupDefaults: Readonly<PopupConfig> = Object.freeze({
  zIndex: 99999,
  rgba: 'rgba(0,0,0,.6)',
  show: false,
  leftClose: false,
  rightClose: false,
  bottomClose: false,
  title: '',
  titleStyle: '',
  content: '<div>&nbsp;</div>',
  contentStyle: '',
  style: undefined,
  skin: '',
  icon: '',
  shade: true,
  shadeClose: true,
  time: 0,
  end: undefined,
  anim: 'scaleIn',
  position: '',
  btns: undefined,
})

/** The configuration of one opening: the defaults, then the options, then shown. */
export function mergePopupOptions(options: PopupOptions = {}): PopupConfig {
  const named = Object.fromEntries(Object.entries(options ?? {}).filter(([, v]) => v !== undefined))
  return { ...popupDefaults, ...named, show: true, isCloseCls: '' }
}

export function autoCloseMs(config: PopupConfig): number {
  const seconds = Number(config.time)
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0
}

export function panelClasses(config: PopupConfig): string[] {
  const classes = ['trivu-pop-main', 'anim-' + config.anim]
  if (config.skin) classes.push('trivupop-' + config.skin)
  if (config.position) classes.push(...config.position.split(/\s+/).filter(Boolean))
  return classes
}

export { rpxToVw }
