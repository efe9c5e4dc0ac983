export * from './records'
export * from './requests'
export * from './album'
// The still rule belongs to the object store's side (the studio); the works pages reach it here too.
export { videoStill, snapshotQuery } from '@/studio/still'
export { worksTexts } from './texts'
export { clipResultsRoute, repostDataRoute } from './routes'
export { default as WorksEmpty } from './WorksEmpty.vue'
