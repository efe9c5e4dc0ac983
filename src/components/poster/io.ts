import { config } from '@/config'

// The poster's reach into the browser: fetching pictures for the canvas and turning the
// canvas into a file. Kept on one record so the component's tests can stand in for both.

// Pictures come from the image host on another origin. Asked for with CORS they leave the
// canvas exportable; one served without CORS fails to load instead of tainting the poster.
function loadImage(url: string, timeoutMs: number = config.platformTimeoutMs): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    const timer = setTimeout(() => fail(new Error('picture timed out')), timeoutMs)
    const fail = (err: unknown) => {
      clearTimeout(timer)
      img.onload = img.onerror = null
      reject(err instanceof Error ? err : new Error('picture failed'))
    }
    img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = fail
    img.src = url
  })
}

function dataUrlToBlob(dataUrl: string): Blob {
  const [head, body] = dataUrl.split(',')
  const bytes = atob(body)
  const buf = new Uint8Array(bytes.length)
  for (let i = 0; i < bytes.length; i++) buf[i] = bytes.charCodeAt(i)
  return new Blob([buf], { type: /data:([^;]+)/.exec(head)?.[1] ?? 'image/jpeg' })
}

/** The canvas as a JPEG file; rejects when the canvas cannot be exported (a tainted canvas throws). */
function exportJpeg(canvas: HTMLCanvasElement, quality = 0.92): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      if (typeof canvas.toBlob !== 'function') {
        resolve(dataUrlToBlob(canvas.toDataURL('image/jpeg', quality)))
        return
      }
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('empty export'))),
        'image/jpeg',
        quality,
      )
    } catch (err) {
      reject(err)
    }
  })
}

export const posterIo = { loadImage, exportJpeg }
