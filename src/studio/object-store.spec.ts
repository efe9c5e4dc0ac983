import { createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/net'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import {
  emptyObjectStore,
  extensionOf,
  objectKey,
  policyBase64,
  policyText,
  prepareObjectStore,
  signPolicy,
  uploadAddressFor,
  uploadBaseVideo,
  videoSizeRefusal,
  type VideoUploadPage,
} from './object-store'
import { ok, refused, serviceFake, settle } from './testing'

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))
vi.mock('@/platform/ui', () => ({
  toast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

/** Stands in for the browser's XMLHttpRequest: keeps what was sent and lets the test answer. */
class FakeXhr {
  static last: FakeXhr | null = null
  method = ''
  url = ''
  body: FormData | null = null
  status = 0
  responseText = ''
  timeout = 0
  headers: Record<string, string> = {}
  upload: { onprogress: ((e: Partial<ProgressEvent>) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  ontimeout: (() => void) | null = null
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body: FormData) {
    this.body = body
    FakeXhr.last = this
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total })
  }
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

const sent = async () => {
  await vi.waitFor(() => expect(FakeXhr.last).not.toBeNull())
  return FakeXhr.last!
}

beforeEach(() => {
  vi.clearAllMocks()
  FakeXhr.last = null
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  localStorage.clear()
})

describe('the upload policy', () => {
  it('is the fixed JSON text, without blanks, in padded standard Base64', () => {
    expect(policyText).toBe(
      '{"expiration":"2030-01-01T12:00:00.000Z","conditions":[["content-length-range",0,104857600]]}',
    )
    expect(policyBase64).toBe(Buffer.from(policyText, 'utf8').toString('base64'))
    expect(policyBase64.length % 4).toBe(0)
  })

  it.each([
    ['Jefe', 'what do ya want for nothing?'],
    ['secret-密钥', policyBase64],
  ])('is signed with HMAC-SHA1 keyed by %j', async (secret, message) => {
    const expected = createHmac('sha1', Buffer.from(secret, 'utf8')).update(message, 'utf8').digest('base64')
    expect(await signPolicy(message, secret)).toBe(expected)
  })

  it('matches the published HMAC-SHA1 vector', async () => {
    // RFC 2202, test case 2: effcdf6ae5eb2fa2d27416d5f184df9c259a7c79
    expect(await signPolicy('what do ya want for nothing?', 'Jefe')).toBe('7/zfauXrL6LSdBbV8YTfnCWafHk=')
  })
})

describe('the object key and addresses', () => {
  it('adds the random part to the time (a sum) and keeps the extension as written', () => {
    expect(objectKey('mp4', 1700000000000, () => 0)).toBe('1700000000000.mp4')
    expect(objectKey('MOV', 1700000000000, () => 0.9999)).toBe('1700000000149.MOV')
    expect(extensionOf('/storage/DCIM/clip.final.MOV')).toBe('MOV')
    expect(extensionOf('video-without-dot')).toBe('video-without-dot')
  })

  it.each([
    ['bucket.oss-cn-hangzhou.aliyuncs.com', '', 'https://bucket.oss-cn-hangzhou.aliyuncs.com'],
    ['', '', ''],
    ['bucket.oss-cn-hangzhou.aliyuncs.com', 'http://127.0.0.1:4173/__oss/', 'http://127.0.0.1:4173/__oss'],
  ])('uploads for %j with override %j to %j', (domain, override, address) => {
    expect(uploadAddressFor(domain, override)).toBe(address)
  })

  it.each([
    [52428800, 50, null],
    [52428801, 50, '视频不能超过50M'],
    [104857600, 100, null],
    [104857601, 100, '视频不能超过100M'],
    [undefined, 50, null],
  ])('takes a video of %j bytes under %i MiB: %j', (size, limit, refusal) => {
    expect(videoSizeRefusal(size, limit)).toBe(refusal)
  })
})

describe('loading the store settings', () => {
  const secret = 'S3cr3t-never-shown'
  const settings = {
    alioss_domain: 'bucket.oss-cn-hangzhou.aliyuncs.com',
    alioss_access_key_id: 'LTAI-id',
    alioss_access_key_secret: secret,
  }

  it('signs the policy once and keeps nothing of the secret', async () => {
    const logs = [
      vi.spyOn(console, 'log'),
      vi.spyOn(console, 'warn'),
      vi.spyOn(console, 'error'),
      vi.spyOn(console, 'info'),
    ]
    const service = serviceFake(vi.mocked(http.post)).on('mobile/index/aliyunConfig', ok(settings))
    const store = await prepareObjectStore()
    expect(service.sent[0].data).toBeUndefined()
    expect(store).toEqual({
      upPicUrl2: 'https://bucket.oss-cn-hangzhou.aliyuncs.com',
      formData: {
        key: '',
        policy: policyBase64,
        OSSAccessKeyId: 'LTAI-id',
        signature: createHmac('sha1', secret).update(policyBase64).digest('base64'),
        success_action_status: '200',
      },
      policyText,
    })
    expect(JSON.stringify(store)).not.toContain(secret)
    expect(JSON.stringify({ ...localStorage })).not.toContain(secret)
    for (const log of logs) expect(log).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', refused(-1, 'x')],
    ['a reply without a host', ok({ ...settings, alioss_domain: '' })],
    ['a reply without a secret', ok({ ...settings, alioss_access_key_secret: '' })],
  ])('offers no upload after %s', async (_what, reply) => {
    serviceFake(vi.mocked(http.post)).on('mobile/index/aliyunConfig', reply)
    expect(await prepareObjectStore()).toBeNull()
  })
})

describe('the form upload', () => {
  const signed = (): VideoUploadPage => ({
    upPicUrl2: 'https://bucket.oss.example.com',
    formData: { ...emptyObjectStore().formData, policy: 'UE9MSUNZ', OSSAccessKeyId: 'AK', signature: 'U0lH' },
    video_url: 'https://bucket.oss.example.com/earlier.mp4',
  })

  it('sends the five fields in order, the file last as video/mp4, and shows the stored video', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const vm = signed()
    const done = uploadBaseVideo(vm, new File(['movie'], 'clip.MOV', { type: 'video/quicktime' }), 'MOV')
    expect(vm.video_url).toBe('')
    const xhr = await sent()
    expect(xhr.method).toBe('POST')
    expect(xhr.url).toBe('https://bucket.oss.example.com')
    expect(xhr.headers).toEqual({})
    const form = xhr.body!
    expect([...form.keys()]).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'signature',
      'success_action_status',
      'file',
    ])
    expect(Object.fromEntries([...form.entries()].slice(0, 5))).toEqual({
      key: '1700000000075.MOV',
      policy: 'UE9MSUNZ',
      OSSAccessKeyId: 'AK',
      signature: 'U0lH',
      success_action_status: '200',
    })
    const file = form.get('file') as File
    expect(file.type).toBe('video/mp4')
    expect(await file.text()).toBe('movie')
    xhr.answer(200, '')
    expect(await done).toBe(true)
    expect(vm.video_url).toBe('https://bucket.oss.example.com/1700000000075.MOV')
    expect(vm.formData.key).toBe('1700000000075.MOV')
  })

  it('fetches a local path into the file part', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['from-host']))),
    )
    const done = uploadBaseVideo(signed(), 'blob:http://127.0.0.1/abc', 'mp4')
    const xhr = await sent()
    expect(await (xhr.body!.get('file') as File).text()).toBe('from-host')
    xhr.answer(200, '')
    expect(await done).toBe(true)
  })

  it('shows the progress under a masking overlay, refreshed every 300 ms, and ends it', async () => {
    vi.useFakeTimers()
    const done = uploadBaseVideo(signed(), new Blob(['v']), 'mp4')
    expect(showLoading).toHaveBeenLastCalledWith({ title: '上传中...0%', mask: true })
    const xhr = await sent()
    xhr.progress(0, 100)
    await vi.advanceTimersByTimeAsync(300)
    expect(showLoading).toHaveBeenLastCalledWith({ title: '上传中... 0%', mask: true })
    xhr.progress(42, 100)
    await vi.advanceTimersByTimeAsync(300)
    expect(showLoading).toHaveBeenLastCalledWith({ title: '上传中... 42%', mask: true })
    xhr.answer(200, '')
    await done
    expect(hideLoading).toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [
      'a status other than 200',
      (x: FakeXhr) => x.answer(403, '<Error>SignatureDoesNotMatch</Error>'),
      '上传失败 : <Error>SignatureDoesNotMatch</Error>',
    ],
    ['a failed transfer', (x: FakeXhr) => x.onerror?.(), '上传失败,uploadFile:fail network'],
  ])('after %s leaves no video and says why', async (_what, end, text) => {
    const vm = signed()
    const done = uploadBaseVideo(vm, new Blob(['v']), 'mp4')
    end(await sent())
    expect(await done).toBe(false)
    await settle()
    expect(vm.video_url).toBe('')
    expect(toast).toHaveBeenCalledWith(text, 'none')
    expect(hideLoading).toHaveBeenCalled()
  })
})
