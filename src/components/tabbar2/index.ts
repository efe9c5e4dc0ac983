export { default as Tabbar2 } from './Tabbar2.vue'
