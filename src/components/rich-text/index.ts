import RichText from './RichText.vue'

export { RichText }
export { resolveWebUrl, sanitizeHtml } from './sanitize'
