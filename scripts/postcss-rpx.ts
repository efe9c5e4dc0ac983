import type { Plugin } from 'postcss'

// Sizes are written in rpx (750 rpx = screen width); the web view knows only vw.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function toVw(value: string): string {
  return value.replace(RPX, (_, n: string) => {
    const vw = Number(n) / 7.5
    return `${Number(vw.toFixed(5))}vw`
  })
}

export function rpxToVw(): Plugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = toVw(decl.value)
    },
  }
}
