/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Service base address, ending in "/". */
  readonly VITE_SERVICE_BASE?: string
  /** Site address the image base address is derived from. */
  readonly VITE_SITEROOT?: string
  /** Local build only: image base address override (http on 127.0.0.1). */
  readonly VITE_IMG_BASE?: string
  /** Copy-generation service base address, ending in "/". */
  readonly VITE_COPY_BASE?: string
  readonly VITE_COPY_DOMAIN_NAME?: string
  readonly VITE_COPY_REQUEST_IP?: string
  /** Local build only: object store upload address override. */
  readonly VITE_OSS_UPLOAD_OVERRIDE?: string
  /** Content host against which relative addresses in service HTML resolve. */
  readonly VITE_CONTENT_HOST?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
