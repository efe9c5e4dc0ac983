/*
 * Gathers the popup component, its option helpers and types, and the opening queue for import.
 */
import TrivuPopup from './TrivuPopup.vue'

export { TrivuPopup }
export {
  autoCloseMs,
  mergePopupOptions,
  popupDefaults,
  type PopupButton,
  type PopupConfig,
  type PopupHandle,
  type PopupOptions,
} from './options'
export { rpxToVw } from './rpx-style'
export { createPopupQueue, type PopupQueue } from './queue'
