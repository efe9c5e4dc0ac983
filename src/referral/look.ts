// Header and card pictures come from the service and may be bright: a shade keeps the white
// text over them readable whatever picture is configured.
export function shadedPicture(url: string): string {
  return `linear-gradient(rgba(0, 0, 0, 0.45), rgba(0, 0, 0, 0.45)), url(${JSON.stringify(url)})`
}
