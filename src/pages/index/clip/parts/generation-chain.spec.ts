import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/net', async (importOriginal) => {
  const net = await importOriginal<typeof import('@/net')>()
  return { ...net, http: { post: vi.fn() } }
})

const { http } = await import('@/net')
const { ok, refused, serviceFake } = await import('@/studio/testing')
const { chainTexts, requestGeneration, synthesiseSpeech } = await import('./generation-chain')
type GenerationInput = import('./generation-chain').GenerationInput

let service: ReturnType<typeof serviceFake>

beforeEach(() => {
  vi.mocked(http.post).mockReset()
  service = serviceFake(vi.mocked(http.post))
})

const speech = { uid: 7, voiceId: 31, msgText: '大家好', speechRate: '50', pitchRate: '60' }

describe('speech from the copy', () => {
  it('speaks marked-up copy for high fidelity and plain copy with rate and pitch otherwise', async () => {
    service.on('voice/ttsSsml', ok('https://a/hf.mp3')).on('voice/voiceClone', ok('https://a/pro.mp3'))
    expect(await synthesiseSpeech({ ...speech, voiceType: '2' })).toEqual({
      kind: 'ok',
      address: 'https://a/hf.mp3',
    })
    expect(await synthesiseSpeech({ ...speech, voiceType: '3' })).toEqual({
      kind: 'ok',
      address: 'https://a/pro.mp3',
    })
    expect(service.sent[0].data).toEqual({ uid: 7, voice_id: 31, text: expect.stringContaining('大家好') })
    expect(service.sent[1].data).toEqual({
      uid: 7,
      voice_id: 31,
      msg: '大家好',
      speechRate: '50',
      pitchRate: '60',
    })
  })

  it.each([
    ['a refusal', refused(-1, '余额不足'), { kind: 'refused', message: '余额不足' }],
    ['success without an address', ok(''), { kind: 'no-address', message: chainTexts.noAudio }],
    ['success with no text', ok({ url: 'x' }), { kind: 'no-address', message: chainTexts.noAudio }],
  ])('answers %s with what to show', async (_case, reply, outcome) => {
    service.on('voice/voiceClone', reply)
    expect(await synthesiseSpeech({ ...speech, voiceType: '3' })).toEqual(outcome)
  })

  it('lets a transport failure through to the busy flag', async () => {
    await expect(synthesiseSpeech({ ...speech, voiceType: '3' })).rejects.toBe('Network request failed')
  })
})

const order: GenerationInput = {
  uid: 7,
  line: 1,
  title: '新品',
  avatarId: 5,
  audio: 'https://a/s.mp3',
  entrySound: null,
  width: 720,
  height: 1280,
}

describe('the generation of a line', () => {
  it.each([
    [1, 'video/generate'],
    [2, 'video/generateTwo'],
  ] as const)('line %s sends one request, by address or by the entry sound', async (line, path) => {
    service.on(path, ok('', '提交成功'))
    expect(await requestGeneration({ ...order, line })).toEqual({
      kind: 'accepted',
      message: '提交成功',
      route: `/pages/works/works?type=1&tabsNextId=${line}`,
    })
    await requestGeneration({ ...order, line, entrySound: { id: 9 } })
    expect(service.sent.map((r) => r.data)).toEqual([
      { uid: 7, name: '新品', avatar_id: 5, sound_id: '', audio_src: 'https://a/s.mp3' },
      { uid: 7, name: '新品', avatar_id: 5, sound_id: 9, audio_src: '' },
    ])
  })

  it('line 3 registers the audio, then generates with its id and the picture size', async () => {
    service.on('composite/soundAdd', ok(44)).on('composite/generate', ok('', '已提交'))
    expect(await requestGeneration({ ...order, line: 3 })).toMatchObject({
      kind: 'accepted',
      message: '已提交',
    })
    expect(service.paths()).toEqual(['composite/soundAdd', 'composite/generate'])
    expect(service.sent[0].data).toEqual({ uid: 7, name: '新品', url: 'https://a/s.mp3' })
    expect(service.sent[1].data).toEqual({
      uid: 7,
      name: '新品',
      image_id: 5,
      sound_id: 44,
      width: 720,
      height: 1280,
      combination: '',
      caption_josn: '',
    })
  })

  it('line 3 stops at a refused registration, even on errno -2', async () => {
    service.on('composite/soundAdd', refused(-2, '请开通会员'))
    expect(await requestGeneration({ ...order, line: 3 })).toEqual({
      kind: 'sound-refused',
      message: '请开通会员',
    })
    expect(service.paths()).toEqual(['composite/soundAdd'])
  })

  it('hands a refused generation back whole, for the refusal prompt', async () => {
    const reply = refused(-2, '请开通会员')
    service.on('video/generateTwo', reply)
    expect(await requestGeneration({ ...order, line: 2 })).toEqual({ kind: 'refused', reply })
  })
})
