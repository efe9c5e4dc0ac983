export { default as Poster } from './Poster.vue'
export { measureText, picturesWaitMs, posterItems, resetFormOffset } from './draw'
export type { MissingPicture, PictureRecord, TextRecord, ParaRecord, FormColumn } from './draw'
