export { default as PickColor } from './PickColor.vue'
export { colorArr, findSwatch } from './palette'
