// The few icons the toasts and the image preview show, as small pictures. Vant's icon font alone
// weighs more than the rest of the start-up styles together, and the app uses three of its glyphs.
function svg(body: string, size: number): string {
  return (
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
    )
  )
}

export const icons = {
  success: svg('<circle cx="12" cy="12" r="10"/><path d="M7.5 12.5l3 3 6-6.5"/>', 36),
  fail: svg('<circle cx="12" cy="12" r="10"/><path d="M12 7v6"/><path d="M12 16.6v.4"/>', 36),
  close: svg(
    '<circle cx="12" cy="12" r="10" fill="rgba(0,0,0,.35)" stroke="none"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7"/>',
    28,
  ),
}
