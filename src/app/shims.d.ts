/*
 * Compile-time typing for Vue components: the members merged into ComponentCustomProperties
 * type-check on component instances, and the GlobalComponents entries give template tags their
 * props and events. Nothing here creates a value, so each member must also be supplied at run
 * time; otherwise its use compiles and reads undefined.
 */
import type { api, date, http, trivu } from '@/net'
import type { PagedListHandle } from './mixin'

/**
 * Merges with Vue's own interfaces instead of replacing them, so the built-in instance members
 * stay typed.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof http
    $api: typeof api
    $trivu: typeof trivu
    $date: typeof date
    /** The image base address, ending in "/index/". */
    $imgUrl: string
    downOption: { auto: boolean }
    /**
     * Null is a legal value, so callers must check it before using the handle.
     */
    pagedList: PagedListHandle | null
    pagedListInit(instance: PagedListHandle): void
    pagedListInitByRef(): void
    downCallback(): void
    /**
     * Both `page` and its `size` may be absent, so an implementation needs a fallback for each.
     */
    upCallback(page?: { num: number; size?: number }): void
  }

  interface GlobalComponents {
    /**
     * The key is the tag as templates write it; `typeof import` takes only the component's type
     * and loads no module.
     */
    poster: (typeof import('@/components/poster/Poster.vue'))['default']
    'trivu-upimg1': (typeof import('@/components/upimg/Upimg1.vue'))['default']
    'trivu-upimg2': (typeof import('@/components/upimg/Upimg2.vue'))['default']
    'trivu-upimg3': (typeof import('@/components/upimg/Upimg3.vue'))['default']
    'trivu-tabbar2': (typeof import('@/components/tabbar2/Tabbar2.vue'))['default']
    'paged-list-empty': (typeof import('@/components/paged-list/PagedListEmpty.vue'))['default']
    'paged-list-body': (typeof import('@/components/paged-list/PagedListBody.vue'))['default']
    'paged-list-view': (typeof import('@/components/paged-list/PagedListView.vue'))['default']
    'trivu-popup': (typeof import('@/components/popup/TrivuPopup.vue'))['default']
    'ql-privacy': (typeof import('@/components/privacy/QlPrivacy.vue'))['default']
    'pick-color': (typeof import('@/components/pick-color/PickColor.vue'))['default']
    'sound-recording': (typeof import('@/components/sound-recording/SoundRecording.vue'))['default']
    'sound-recording2': (typeof import('@/components/sound-recording/SoundRecording2.vue'))['default']
    'sound-recording-h5': (typeof import('@/components/sound-recording/SoundRecordingH5.vue'))['default']
    'sound-recording3': (typeof import('@/components/sound-recording/SoundRecording3.vue'))['default']
    'color-picker': (typeof import('@/components/color-picker/ColorPicker.vue'))['default']
    'loading-overlay': (typeof import('@/components/loading-overlay/LoadingOverlay.vue'))['default']
  }
}

/**
 * Keeps this a module even without the imports above; as a plain script, the block would declare
 * 'vue' afresh and hide its real types.
 */
export {}
