/*
 * Gathers the customer-service button, its QR popup and their settings type under one import path.
 */
import KefuButton from './KefuButton.vue'
import CustomerQrPopup from './CustomerQrPopup.vue'

export { KefuButton, CustomerQrPopup }
export type { CustomerServiceConfig } from './types'
