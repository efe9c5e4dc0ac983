import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { http } from '@/net'
import { copyAddress, copyGeneration, copyImitation } from './copy-service'
import { serviceFake } from './testing'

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

beforeEach(() => vi.clearAllMocks())

describe('the copy-generation service', () => {
  it('posts at its own base address with its two settings, masked under "请求中..."', async () => {
    const service = serviceFake(vi.mocked(http.post)).on('api/doBao/copyGeneration', { code: 200 })
    await copyGeneration('分享链接')
    expect(service.sent[0].options).toEqual({
      url: copyAddress('copyGeneration'),
      mask: true,
      title: '请求中...',
      data: {
        content: '分享链接',
        ipStatus: 2,
        domainName: config.copyDomainName,
        requestIp: config.copyRequestIp,
      },
    })
    expect(copyAddress('copyImitation', 'https://copy.example/')).toBe(
      'https://copy.example/api/doBao/copyImitation',
    )
    expect(copyAddress('copyImitation', 'https://copy.example')).toBe(
      'https://copy.example/api/doBao/copyImitation',
    )
  })

  it.each([
    [
      { code: 200, data: '新文案' },
      { kind: 'text', text: '新文案' },
    ],
    [
      { code: '200', data: '新文案' },
      { kind: 'text', text: '新文案' },
    ],
    [
      { code: 500, msg: '额度不足', data: '新文案' },
      { kind: 'refused', msg: '额度不足' },
    ],
    [
      { errno: 0, data: '新文案' },
      { kind: 'refused', msg: '' },
    ],
    [
      { code: 200, data: '' },
      { kind: 'refused', msg: '' },
    ],
  ])('reads the rewrite reply %j', async (reply, result) => {
    serviceFake(vi.mocked(http.post)).on('api/doBao/copyImitation', reply)
    expect(await copyImitation('文案', 3)).toEqual(result)
  })

  it.each([
    [
      { code: 200, data: { output: '口播' } },
      { kind: 'text', text: '口播' },
    ],
    [
      { code: 200, data: '口播' },
      { kind: 'refused', msg: '' },
    ],
    [
      { code: 400, msg: '链接无效' },
      { kind: 'refused', msg: '链接无效' },
    ],
  ])('reads the extraction reply %j', async (reply, result) => {
    serviceFake(vi.mocked(http.post)).on('api/doBao/copyGeneration', reply)
    expect(await copyGeneration('链接')).toEqual(result)
  })

  it('reports a transfer that got no status-200 reply apart from a refusal', async () => {
    serviceFake(vi.mocked(http.post)).on('api/doBao/copyImitation', () => Promise.reject({ code: 502 }))
    expect(await copyImitation('文案', 2)).toEqual({ kind: 'transport' })
  })
})
