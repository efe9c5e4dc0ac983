// The service's pictures sit under a shade wherever text is drawn over them, so the text stays
// readable whatever the picture holds.
export function shaded(imgUrl: string, picture: string): string {
  return `linear-gradient(rgba(0,0,0,0.5), rgba(0,0,0,0.5)), url(${imgUrl}${picture})`
}
