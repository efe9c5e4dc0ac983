export { default as Poster } from './Poster.vue'
export { measureText, posterItems, resetFormOffset } from './draw'
export type { PictureRecord, TextRecord, ParaRecord, FormColumn } from './draw'
