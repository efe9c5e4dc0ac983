import { defineAsyncComponent, type App, type Component } from 'vue'
import { sharedMembers } from './members'
import TrivuPopup from '@/components/popup/TrivuPopup.vue'
import { PagedListBody, PagedListEmpty, PagedListView } from '@/components/paged-list'

// The app-wide tags, in their order of registration. Most of them are placed by a few
// pages only, so their code is fetched when first placed instead of delaying the home page.
const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)

export const globalTags: ReadonlyArray<readonly [string, Component]> = [
  ['poster', lazy(() => import('@/components/poster/Poster.vue'))],
  ['trivu-upimg1', lazy(() => import('@/components/upimg/Upimg1.vue'))],
  ['trivu-upimg2', lazy(() => import('@/components/upimg/Upimg2.vue'))],
  ['trivu-upimg3', lazy(() => import('@/components/upimg/Upimg3.vue'))],
  ['trivu-tabbar2', lazy(() => import('@/components/tabbar2/Tabbar2.vue'))],
  // A list page starts its first load on the tick after its show; the list must be there by then.
  ['paged-list-empty', PagedListEmpty],
  ['paged-list-body', PagedListBody],
  ['paged-list-view', PagedListView],
  // Pages call show() on it through a reference as soon as they load, so it is never lazy.
  ['trivu-popup', TrivuPopup],
  ['ql-privacy', lazy(() => import('@/components/privacy/QlPrivacy.vue'))],
  ['pick-color', lazy(() => import('@/components/pick-color/PickColor.vue'))],
  ['sound-recording', lazy(() => import('@/components/sound-recording/SoundRecording.vue'))],
  ['sound-recording2', lazy(() => import('@/components/sound-recording/SoundRecording2.vue'))],
  ['sound-recording-h5', lazy(() => import('@/components/sound-recording/SoundRecordingH5.vue'))],
  ['sound-recording3', lazy(() => import('@/components/sound-recording/SoundRecording3.vue'))],
  ['color-picker', lazy(() => import('@/components/color-picker/ColorPicker.vue'))],
  ['loading-overlay', lazy(() => import('@/components/loading-overlay/LoadingOverlay.vue'))],
]

export function installGlobals(app: App): void {
  app.use(sharedMembers())
  for (const [tag, component] of globalTags) app.component(tag, component)
}
