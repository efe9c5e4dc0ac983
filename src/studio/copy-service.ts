// The outside copy-generation service: it writes copy from a prompt and extracts the spoken copy
// of a short video from its share text. It has its own base address and its own reply form
// (`code` 200, `msg`), so its replies never go through the envelope's errno test.
import { config } from '@/config'
import { asText, http, isRecord, looseEq, replyData } from '@/net'

/** 1 short (about 150 characters), 2 medium (250), 3 long (500). */
export type CountType = 1 | 2 | 3

export type CopyResult =
  | { kind: 'text'; text: string }
  /** The service refused; `msg` is its reason, shown as a toast. */
  | { kind: 'refused'; msg: string }
  /** No reply (or not a status-200 one): the wrapper has hidden its overlay, nothing is shown. */
  | { kind: 'transport' }

export const copyPaths = {
  copyImitation: 'api/doBao/copyImitation',
  copyGeneration: 'api/doBao/copyGeneration',
} as const

export function copyAddress(operation: keyof typeof copyPaths, base: string = config.copyBase): string {
  return (base.endsWith('/') ? base : base + '/') + copyPaths[operation]
}

// Both settings go unchanged with every request; they are public values, not credentials.
function serviceFields() {
  return { ipStatus: 2, domainName: config.copyDomainName, requestIp: config.copyRequestIp }
}

async function send(
  operation: keyof typeof copyPaths,
  body: Record<string, unknown>,
  pick: (data: unknown) => unknown,
): Promise<CopyResult> {
  let reply: unknown
  try {
    reply = await http.post({
      url: copyAddress(operation),
      data: body,
      mask: true,
      title: '请求中...',
    })
  } catch {
    return { kind: 'transport' }
  }
  // This service has an envelope of its own: `code` 200 for success, the reason in `msg`.
  const envelope = isRecord(reply) ? reply : {}
  const msg = asText(envelope.msg)
  if (!looseEq(envelope.code, 200)) return { kind: 'refused', msg }
  const text = pick(replyData(reply))
  // A success without copy would overwrite the user's text with nothing after a paid step.
  if (typeof text !== 'string' || text === '') return { kind: 'refused', msg }
  return { kind: 'text', text }
}

/** Writes copy from `content` (a prompt, or the copy to rewrite). */
export function copyImitation(content: string, countType: CountType): Promise<CopyResult> {
  return send('copyImitation', { content, countType, ...serviceFields() }, (data) => data)
}

/** Extracts the spoken copy of the short video that the pasted share text points to. */
export function copyGeneration(content: string): Promise<CopyResult> {
  return send('copyGeneration', { content, ...serviceFields() }, (data) =>
    isRecord(data) ? data.output : undefined,
  )
}
