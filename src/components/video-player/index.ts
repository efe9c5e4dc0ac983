/*
 * Gathers the player, its popup and group pausing for importers.
 */
import VideoPlayer from './VideoPlayer.vue'
import VideoPopup from './VideoPopup.vue'

export { VideoPlayer, VideoPopup }
export type { PopupVideo, VideoPopupHandle } from './types'
export { pauseGroup } from './registry'
