// Pages hand the popup and the floating button style text written in rpx, as their templates
// are. The build only turns rpx into vw inside stylesheets, so inline text is converted here.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToVw(style: string): string {
  if (!style || !style.includes('rpx')) return style ?? ''
  return style.replace(RPX, (_, n: string) => `${Number((Number(n) / 7.5).toFixed(5))}vw`)
}
