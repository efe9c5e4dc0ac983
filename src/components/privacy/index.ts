export { default as QlPrivacy } from './QlPrivacy.vue'
export { privacyService, type PrivacyService } from './privacy-service'
