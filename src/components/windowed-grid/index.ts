export { default as WindowedGrid } from './WindowedGrid.vue'
export { gridWindow, wholeGrid, type GridGeometry, type GridWindow } from './window'
export { REST_MS, createGridMotion, gridMotionKey, useGridMotion, type GridMotion } from './motion'
