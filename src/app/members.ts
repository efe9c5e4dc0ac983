import type { App, Plugin } from 'vue'
import { api, date, http, imageBase, trivu } from '@/net'
import { config } from '@/config'
import { globalMixin } from './mixin'

/**
 * The shared members and the global mixin every page and component gets at start-up. Page tests
 * install the same plugin, with an image base of their own.
 */
export function sharedMembers(imgUrl = imageBase(config.siteroot, config.imgBaseOverride)): Plugin {
  return {
    install(app: App) {
      const props = app.config.globalProperties
      props.$http = http
      props.$api = api
      props.$trivu = trivu
      props.$date = date
      props.$imgUrl = imgUrl
      app.mixin(globalMixin)
    },
  }
}
