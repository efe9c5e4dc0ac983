export { default as Upimg1 } from './Upimg1.vue'
export { default as Upimg2 } from './Upimg2.vue'
export { default as Upimg3 } from './Upimg3.vue'
export { upimgProps, type UpimgEntry, type UpimgLayout } from './props'
