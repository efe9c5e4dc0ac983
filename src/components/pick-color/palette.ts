// The swatches, one row a line. Every colour text is "#RRGGBB" in upper case: the re-editing
// page sends it to the service as it stands.
export const colorArr: readonly (readonly string[])[] = [
  ['#FFFFFF', '#E6E6E6', '#BFBFBF', '#999999', '#737373', '#4D4D4D', '#262626', '#000000'],
  ['#FF4D4F', '#FF7A45', '#FFA940', '#FFC53D', '#FFEC3D', '#BAE637', '#73D13D', '#36CFC9'],
  ['#F5222D', '#FA541C', '#FA8C16', '#FAAD14', '#FADB14', '#A0D911', '#52C41A', '#13C2C2'],
  ['#40A9FF', '#597EF7', '#9254DE', '#F759AB', '#E496FD', '#FF85C0', '#FFD6E7', '#D6E4FF'],
  ['#1890FF', '#2F54EB', '#722ED1', '#EB2F96', '#C41D7F', '#531DAB', '#10239E', '#0050B3'],
  ['#820014', '#871400', '#873800', '#613400', '#614700', '#254000', '#002329', '#030852'],
]

/** Row and column of a colour in the palette, case aside; null when it is not there. */
export function findSwatch(color: string): [number, number] | null {
  const wanted = color.trim().toUpperCase()
  if (!wanted) return null
  for (let row = 0; row < colorArr.length; row++) {
    const col = colorArr[row].indexOf(wanted)
    if (col >= 0) return [row, col]
  }
  return null
}
