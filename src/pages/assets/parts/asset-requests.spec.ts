import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/net', async (importOriginal) => {
  const net = await importOriginal<typeof import('@/net')>()
  return { ...net, http: { post: vi.fn() } }
})

const { http } = await import('@/net')
const { ok, refused, serviceFake } = await import('@/studio/testing')
const { listRequestOf, loadSettings, loadTimeTiers, removeRow, sendAction, shareRequest } =
  await import('./asset-requests')
const { freshShareSheet } = await import('./share-sheet')

let service: ReturnType<typeof serviceFake>

beforeEach(() => {
  localStorage.setItem('uid', '7')
  vi.mocked(http.post).mockReset()
  service = serviceFake(vi.mocked(http.post))
})

describe('the settings records', () => {
  it.each([
    ['a record', ok({ resource_open: 1 }), { resource_open: 1 }],
    ['data of another kind, as an empty record', ok([1, 2]), {}],
    ['a refusal, as nothing', refused(-1, 'no'), null],
  ])('reads %s', async (_case, reply, settings) => {
    service.on('avatar/cloneSet', reply)
    expect(await loadSettings('cloneSet')).toEqual(settings)
    expect(service.sent[0].data).toEqual({})
  })

  it('reads no answer as nothing, for settings and price tiers alike', async () => {
    expect(await loadSettings('releaseConfig')).toBeNull()
    expect(await loadTimeTiers()).toBeNull()
  })

  it('hands the price tiers over as they came', async () => {
    service.on('resourcesGoods/getTime', ok([{ name: '月', index: 1 }]))
    expect(await loadTimeTiers()).toEqual({ tiers: [{ name: '月', index: 1 }] })
  })
})

describe('the list of the tab in view', () => {
  it.each([
    ['avatars of a line', 1, 2, 'avatarList', 'avatar', { uid: 7, page: 3, psize: 12 }],
    ['voices of an edition', 3, 2, 'voiceTrainList', 'voice', { train_mode: 2, page: 3, psize: 10 }],
    ['avatar goods', 4, 1, 'goodsList', 'goods-avatar', { page: 3, psize: 12 }],
    ['voice goods', 4, 2, 'goodsList', 'goods-voice', { page: 3, psize: 12 }],
  ] as const)('asks for %s', (_case, top, sub, key, kind, fields) => {
    const request = listRequestOf(top, sub, 3)
    expect(request).toMatchObject({ key, kind, data: fields })
  })

  it.each([
    ['avatars with every line switched off', 1, ''],
    ['an unknown tab', 9, 1],
  ] as const)('asks for nothing for %s', (_case, top, sub) => {
    expect(listRequestOf(top, sub, 1)).toBeNull()
  })
})

describe('actions on a row', () => {
  it('answers done or refused with the message, keeping the refusal whole', async () => {
    const refusal = refused(-2, '请开通会员')
    service.on('avatar/avatarClone', ok('', '开始训练')).on('resourcesGoods/updateStatus', refusal)
    expect(await sendAction('avatarClone', { id: 1 })).toEqual({ kind: 'done', message: '开始训练' })
    expect(await sendAction('updateStatus', { id: 2 })).toEqual({
      kind: 'refused',
      message: '请开通会员',
      reply: refusal,
    })
  })

  it('throws a lost action on to the busy flag, but a lost deletion shows nothing', async () => {
    await expect(sendAction('avatarClone', {})).rejects.toBe('Network request failed')
    expect(await removeRow('avatarDel', { avatar_id: 1 })).toBeNull()
  })
})

describe('the share request', () => {
  const sheet = {
    ...freshShareSheet(),
    title: '小雅',
    price: [{ name: '月', index: 1, price: '9' }],
    asset: { id: 12 },
  }

  it.each([
    ['an avatar share', false, false, { key: 'releaseGood', data: { relation_id: 12, type: 1 } }],
    ['a voice share', false, true, { key: 'releaseGood', data: { relation_id: 12, type: 3 } }],
    ['an edit', true, false, { key: 'editGoods', data: { id: 40 } }],
  ] as const)('sends %s with title and prices', (_case, editing, voice, expected) => {
    const request = shareRequest({ ...sheet, assetsId: editing ? 40 : '' }, editing, voice, 7)
    expect(request).toMatchObject(expected)
    expect(request.data).toMatchObject({ uid: 7, title: '小雅', price: sheet.price })
    expect(Object.keys(request.data)).toHaveLength(editing ? 4 : 5)
  })
})
