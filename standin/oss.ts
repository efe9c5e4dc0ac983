// The object store's browser form upload (PostObject): the five form fields in their order and
// the file last, the policy checked against its HMAC-SHA1 signature and its conditions, and
// answers in the store's own form (an empty success with the asked status, XML errors).
import { createHash, createHmac, randomUUID, timingSafeEqual } from 'node:crypto'
import type { StandinState } from './state'
import { escapeXml } from './util'

/**
 * The exact names and order a form must have before its file. takeUpload compares by position, so
 * reordering this list changes which forms are accepted.
 */
export const FORM_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status'] as const

export interface OssAnswer {
  status: number
  body: string
  headers: Record<string, string>
}

/** Base64 of the HMAC-SHA1 of the Base64 policy text, keyed with the secret, as the store signs. */
export function signPolicy(policy: string, secret: string): string {
  return createHmac('sha1', secret).update(policy, 'utf8').digest('base64')
}

/**
 * Builds a refusal. The id is a UUID without its dashes (32 hex digits) cut to 24, and the same
 * value goes into the header and the body. Only the message is escaped, so codes must be plain
 * text.
 */
export function ossError(status: number, code: string, message: string): OssAnswer {
  const id = randomUUID().replace(/-/g, '').toUpperCase().slice(0, 24)
  return {
    status,
    headers: { 'content-type': 'application/xml', 'x-oss-request-id': id },
    body:
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
      `<Error><Code>${code}</Code><Message>${escapeXml(message)}</Message>` +
      `<RequestId>${id}</RequestId><HostId>standin-oss</HostId></Error>`,
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws when the buffers differ in length, so the length test has to come
  // first.
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Returns the first refusal the decoded policy gives, or null when the upload may go on. The key
 * must already be without leading slashes, since conditions are compared with it as it will be
 * stored.
 */
function policyRefusal(policy: unknown, key: string, size: number, now: number): OssAnswer | null {
  if (typeof policy !== 'object' || policy === null) {
    return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.')
  }
  const { expiration, conditions } = policy as { expiration?: unknown; conditions?: unknown }
  // A missing, non-string or unparsable expiration ends up as NaN, and the next test refuses them
  // all alike.
  const expires = typeof expiration === 'string' ? Date.parse(expiration) : NaN
  if (Number.isNaN(expires))
    return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: expiration is required.')
  // A policy is already expired at the very millisecond it names.
  if (expires <= now) return ossError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  if (!Array.isArray(conditions))
    return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: conditions are required.')
  for (const condition of conditions) {
    // Only conditions in array form are checked; entries of any other shape are passed over, as
    // are operators and fields not handled below.
    if (!Array.isArray(condition)) continue
    const [op, a, b] = condition as unknown[]
    if (op === 'content-length-range') {
      // Both bounds are inclusive: with a range of 0 to 4, a 4-byte file passes and a 5-byte file
      // is too large.
      if (size < Number(a))
        return ossError(
          400,
          'EntityTooSmall',
          'Your proposed upload is smaller than the minimum allowed size.',
        )
      if (size > Number(b))
        return ossError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
    } else if (op === 'eq' && a === '$key' && key !== b) {
      return ossError(
        403,
        'AccessDenied',
        'Invalid according to Policy: Policy Condition failed: ["eq", "$key"]',
      )
    } else if (op === 'starts-with' && a === '$key' && !key.startsWith(String(b))) {
      return ossError(
        403,
        'AccessDenied',
        'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key"]',
      )
    }
  }
  return null
}

/** Takes one form upload; `entries` are the form's parts in the order they came. */
export async function takeUpload(
  state: StandinState,
  entries: Array<[string, FormDataEntryValue]>,
): Promise<OssAnswer> {
  // Checks run from the form's shape to the key id, the signature and then the policy. The first
  // failure answers, and the state is not touched until all have passed.
  const names = entries.map(([name]) => name)
  const fileAt = names.indexOf('file')
  if (fileAt < 0) return ossError(400, 'InvalidArgument', 'The file field is required.')
  // indexOf finds the first file field, so a form with two of them is refused here as well.
  if (fileAt !== names.length - 1)
    return ossError(400, 'InvalidArgument', 'The file must be the last field of the form.')
  const before = names.slice(0, fileAt)
  // The length test also catches missing, extra and repeated fields; the position test catches a
  // wrong order or name.
  if (before.length !== FORM_FIELDS.length || before.some((name, i) => name !== FORM_FIELDS[i])) {
    return ossError(
      400,
      'InvalidArgument',
      `Form fields must be ${FORM_FIELDS.join(', ')}, in this order, then the file.`,
    )
  }
  // A text field that arrives as a file reads as empty, so it fails the later checks instead of
  // throwing.
  const field = (name: string) => {
    const value = entries.find(([n]) => n === name)?.[1]
    return typeof value === 'string' ? value : ''
  }
  const file = entries[fileAt][1]
  if (typeof file === 'string') return ossError(400, 'InvalidArgument', 'The file field must carry a file.')

  if (field('OSSAccessKeyId') !== state.ossAccessKeyId) {
    return ossError(
      403,
      'InvalidAccessKeyId',
      'The OSS Access Key Id you provided does not exist in our records.',
    )
  }
  const policy = field('policy')
  // The signature is checked over the policy exactly as sent, before it is decoded, so the content
  // of an unsigned policy is never acted on.
  if (!sameText(field('signature'), signPolicy(policy, state.ossAccessKeySecret))) {
    return ossError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    )
  }
  let decoded: unknown
  try {
    // Decoding Base64 does not throw on bad characters, but JSON.parse does on bad text. The null
    // set below makes policyRefusal answer InvalidPolicyDocument.
    decoded = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
  } catch {
    decoded = null
  }
  // Leading slashes are dropped, so "/a.mp4" and "a.mp4" name the same object. A key of slashes
  // alone becomes empty and is refused.
  const key = field('key').replace(/^\/+/, '')
  if (key === '') return ossError(400, 'InvalidArgument', 'The key field is required.')
  // The size comes from the file's own record, so an oversized file is refused before its bytes
  // are read out.
  const refusal = policyRefusal(decoded, key, file.size, state.now())
  if (refusal) return refusal

  const bytes = new Uint8Array(await file.arrayBuffer())
  // An upload under an existing key replaces the object. A file that brings no type gets the
  // general binary one.
  state.objects.set(key, { bytes, type: file.type || 'application/octet-stream' })
  // The double quotes are part of the ETag value, which is why it is escaped again in the XML
  // answer.
  const etag = `"${createHash('md5').update(bytes).digest('hex').toUpperCase()}"`
  const headers = { etag, 'x-oss-request-id': randomUUID().replace(/-/g, '').toUpperCase().slice(0, 24) }
  const wanted = field('success_action_status')
  if (wanted === '200') return { status: 200, body: '', headers }
  if (wanted === '201') {
    return {
      status: 201,
      headers: { ...headers, 'content-type': 'application/xml' },
      body: `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${escapeXml(key)}</Key><ETag>${escapeXml(etag)}</ETag></PostResponse>`,
    }
  }
  // Any status other than 200 or 201, an empty field included, gets 204 with no body.
  return { status: 204, body: '', headers }
}
