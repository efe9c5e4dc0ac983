import { config } from '@/config'
import { uploadFile, type UploadOptions, type UploadResponse } from '@/platform/http'

/**
 * Multipart upload to the service (the `upload` address) or the object store. The reply stays
 * text: read its envelope with `parseReply`. Uploads keep the platform's own time-out, not the
 * request wrapper's.
 */
export function upload(options: UploadOptions): Promise<UploadResponse> {
  return uploadFile({ timeout: config.platformTimeoutMs, ...options })
}
