import KefuButton from './KefuButton.vue'

export { KefuButton }
export type { CustomerServiceConfig } from './types'
