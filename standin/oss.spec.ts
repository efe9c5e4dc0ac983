// @vitest-environment node
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { harness } from './test-helpers'

/**
 * The base policy for forms that bring none of their own. An accepted upload needs the state's
 * clock to be before this expiration, and a file of 0 to 104857600 bytes (100 MiB), both ends
 * included.
 */
const POLICY = JSON.stringify({
  expiration: '2030-01-01T12:00:00.000Z',
  conditions: [['content-length-range', 0, 104857600]],
})

/**
 * Each option spoils one thing in an otherwise valid form, so a refusal can be traced to a single
 * cause.
 */
interface FormOptions {
  secret?: string
  keyId?: string
  fileFirst?: boolean
  policy?: string
}

async function settings(h: ReturnType<typeof harness>) {
  return (await h.post('/mobile/index/aliyunConfig')).data
}

/**
 * Builds the form in the order takeUpload demands: the five text fields as FORM_FIELDS lists them,
 * then the file. Swapping two appends would turn every case into an InvalidArgument answer.
 */
function uploadForm(
  config: any,
  key: string,
  bytes: Uint8Array<ArrayBuffer>,
  options: FormOptions = {},
): FormData {
  const policy = Buffer.from(options.policy ?? POLICY).toString('base64')
  // The signature covers the Base64 text, not the JSON behind it. A custom policy is signed here
  // too, so it passes the signature check and is refused for its content.
  const signature = createHmac('sha1', options.secret ?? config.alioss_access_key_secret)
    .update(policy)
    .digest('base64')
  const form = new FormData()
  // The object is stored under the key field, not under this file name, and the type given here is
  // what the object is later served with.
  const file = new File([bytes], 'clip.MOV', { type: 'video/mp4' })
  if (options.fileFirst) form.append('file', file)
  form.append('key', key)
  form.append('policy', policy)
  form.append('OSSAccessKeyId', options.keyId ?? config.alioss_access_key_id)
  form.append('signature', signature)
  form.append('success_action_status', '200')
  if (!options.fileFirst) form.append('file', file)
  return form
}

describe('object store', () => {
  it('hands out its upload host on the asking origin', async () => {
    const h = harness()
    expect(await settings(h)).toEqual({
      alioss_domain: '127.0.0.1:4173/__oss',
      alioss_access_key_id: expect.any(String),
      alioss_access_key_secret: expect.any(String),
    })
  })

  it('takes a correctly signed upload and serves the object and its first frame', async () => {
    const h = harness()
    const config = await settings(h)
    const bytes = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70])
    const res = await h.call('/__oss/', {
      method: 'POST',
      body: uploadForm(config, '1700000000123.MOV', bytes),
    })
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('')

    // The app joins the upload address and the key with "/", which may double the slash.
    const object = await h.call('/__oss//1700000000123.MOV')
    expect(object.headers.get('content-type')).toBe('video/mp4')
    expect(new Uint8Array(await object.arrayBuffer())).toEqual(bytes)
    const frame = await h.call(
      '/__oss/1700000000123.MOV?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto',
    )
    // A frame is a JPEG picture, as the object store gives it for "f_jpg".
    expect(frame.headers.get('content-type')).toBe('image/jpeg')
    // These three bytes open a JPEG file, so the body is checked as well as the header.
    expect([...new Uint8Array(await frame.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    expect(frame.headers.get('access-control-allow-origin')).toBe('*')
  })

  // The cases rely on the order of checks in takeUpload. The unknown key id is refused before the
  // signature is compared, and the 8-byte file exceeds the limit of 4 only after its policy has
  // passed signature and expiry.
  it.each([
    ['a signature made with another secret', { secret: 'wrong' }, 403, 'SignatureDoesNotMatch'],
    ['an unknown access key id', { keyId: 'nobody' }, 403, 'InvalidAccessKeyId'],
    ['the file before the fields', { fileFirst: true }, 400, 'InvalidArgument'],
    [
      'a file above the policy limit',
      {
        policy: JSON.stringify({
          expiration: '2030-01-01T12:00:00.000Z',
          conditions: [['content-length-range', 0, 4]],
        }),
      },
      400,
      'EntityTooLarge',
    ],
    [
      'an expired policy',
      { policy: JSON.stringify({ expiration: '2001-01-01T00:00:00.000Z', conditions: [] }) },
      403,
      'AccessDenied',
    ],
  ])('refuses %s with an XML error and stores nothing', async (_case, options, status, code) => {
    const h = harness()
    const config = await settings(h)
    const res = await h.call('/__oss/', {
      method: 'POST',
      body: uploadForm(config, 'x.mp4', new Uint8Array(8), options),
    })
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain('xml')
    expect(await res.text()).toContain(`<Code>${code}</Code>`)
    // A refused upload returns before anything is stored, so its key must not be found.
    expect((await h.call('/__oss/x.mp4')).status).toBe(404)
  })
})
