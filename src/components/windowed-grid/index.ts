export { default as WindowedGrid } from './WindowedGrid.vue'
export { gridWindow, wholeGrid, type GridGeometry, type GridWindow } from './window'
export { useGridMotion, type GridMotion } from './motion'
