import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/net'
import {
  ageGroupLabel,
  avatarBadgeLabel,
  avatarParamFrom,
  avatarParamRoute,
  creationRecord,
  decodeAvatarParam,
  goodsCover,
  languageLabel,
  lineStateLabel,
  listRequests,
  loadStudioList,
  rejectReason,
  sexLabel,
  usagePeriodLabel,
  voiceBadgeLabel,
  type AvatarRecord,
} from './records'
import { ok, refused, serviceFake } from './testing'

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

beforeEach(() => localStorage.setItem('uid', '42'))
afterEach(() => localStorage.clear())

describe('labels', () => {
  it.each([
    ['nothing', '未训练'],
    ['completed', '已完成'],
    ['failed', '已失败'],
    ['', '克隆中'],
    [undefined, '克隆中'],
    ['training', '克隆中'],
    ['Completed', '克隆中'],
  ])('line state %j reads %s', (state, label) => {
    expect(lineStateLabel(state)).toBe(label)
  })

  it('labels an avatar by its state on the line shown, once approved', () => {
    const avatar: AvatarRecord = {
      id: 1,
      is_status: '2',
      current_status: 'nothing',
      new_current_status: 'completed',
    }
    expect([1, 2, 3].map((line) => avatarBadgeLabel(avatar, line))).toEqual(['未训练', '已完成', '克隆中'])
    expect(avatarBadgeLabel({ ...avatar, is_status: 1 }, 2)).toBe('审核中')
    expect(avatarBadgeLabel({ ...avatar, is_status: 3 }, 2)).toBe('已驳回')
  })

  it.each([
    [{ is_status: 2, current_status: 'completed' }, '已完成'],
    [{ is_status: '2', current_status: 'failed' }, '已失败'],
    [{ is_status: 2, current_status: 'queued' }, '未完成'],
    [{ is_status: 3, current_status: 'completed' }, '已驳回'],
    [{ is_status: 1 }, '审核中'],
    [{ is_status: '' }, '审核中'],
  ])('voice %j carries the badge %s', (voice, label) => {
    expect(voiceBadgeLabel(voice)).toBe(label)
  })

  it('names the traits of a professional voice and passes the words of a high-fidelity one', () => {
    expect([1, '1', 2, ''].map(sexLabel)).toEqual(['男', '男', '女', '女'])
    expect(['男', '女'].map(sexLabel)).toEqual(['男', '女'])
    expect([1, 2, '3', 4, ''].map(ageGroupLabel)).toEqual(['儿童', '青年', '中年', '中老年', '中老年'])
    expect([1, 2, 3, '4', 0, undefined].map(languageLabel)).toEqual([
      '英文',
      '日语',
      '韩语',
      '俄语',
      '中文',
      '中文',
    ])
    expect(rejectReason({ refuse: '' })).toBe('声音质量较差')
    expect(rejectReason({ refuse: '杂音' })).toBe('杂音')
  })

  it.each([
    [{ ascription_type: 1, effective_time: 0 }, null],
    [{ ascription_type: 2, buy_expire: 1, effective_time: 0 }, '使用期限: 已过期'],
    [{ ascription_type: '2', buy_expire: 2, effective_time: 0 }, '使用期限: 永久'],
    [{ ascription_type: 2, buy_expire: 2, effective_time: '0' }, '使用期限: 永久'],
    [{ ascription_type: 2, buy_expire: 2, effective_time: '' }, '使用期限: '],
    [{ ascription_type: 2, buy_expire: 2, effective_time: '2026-03-01' }, '使用期限: 2026-03-01'],
  ])('usage period of %j', (record, label) => {
    expect(usagePeriodLabel(record)).toBe(label)
  })
})

describe('the avatar hand-over', () => {
  it('survives the query round trip with awkward addresses, decoded exactly once', () => {
    const avatar: AvatarRecord = {
      id: 12,
      video_url: 'https://cdn.example/a b/形象%20#1+&x=y.mp4',
      video_cover: 'https://cdn.example/c.jpg?sig=a%2Fb',
      current_status: 'completed',
      new_current_status: 'nothing',
      composite_current_status: '',
    }
    const route = avatarParamRoute('/pages/index/videos', avatarParamFrom(avatar, 1))
    const raw = route.slice(route.indexOf('?param=') + '?param='.length)
    expect(raw).not.toMatch(/[&#?]/)
    expect(decodeAvatarParam(raw)).toEqual({
      base_video: avatar.video_url,
      decode_img: avatar.video_cover,
      id: 12,
      isSel: 1,
      current_status: 'completed',
      new_current_status: 'nothing',
      composite_current_status: '',
    })
  })

  it('carries fields it does not know and reads a stray "%" as it stands', () => {
    const raw = encodeURIComponent('{"id":3,"isSel":"3","extra":"keep"}')
    expect(decodeAvatarParam(raw)).toMatchObject({ id: 3, isSel: '3', extra: 'keep' })
    expect(decodeAvatarParam('{"id":1,"decode_img":"100%"}')).toMatchObject({ decode_img: '100%' })
    expect(decodeAvatarParam('%E4%BD')).toBeNull()
    expect(decodeAvatarParam('[1]')).toBeNull()
    expect(decodeAvatarParam(undefined)).toBeNull()
  })
})

describe('market goods', () => {
  const suffix = 'x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto'
  it.each([
    [{ fca_url: 'https://o/a.mp4', fa_video_url: 'https://o/b.mp4' }, 'https://o/a.mp4?' + suffix],
    [{ fca_url: '', fa_video_url: 'https://o/b.mp4' }, 'https://o/b.mp4?' + suffix],
    [{ fca_url: 'https://o/a.mp4?Expires=1', fa_video_url: '' }, 'https://o/a.mp4?Expires=1&' + suffix],
    [{ fca_url: '', fa_video_url: '' }, ''],
  ])('covers %j with the first frame %s', (goods, cover) => {
    expect(goodsCover(goods)).toBe(cover)
  })
})

describe('list requests', () => {
  it('asks the composing picker for the chosen line only, the other states sent empty', () => {
    expect(listRequests.composingAvatars('2')).toEqual({
      uid: 42,
      buy_expire: 2,
      current_status: '',
      new_current_status: 'completed',
      composite_current_status: '',
      page: 1,
      psize: 200,
    })
  })

  it('lists own goods by the list kind code, the market without the user', () => {
    expect(listRequests.ownGoods('avatar', 2)).toEqual({
      uid: 42,
      order_field: '',
      type: 4,
      status: '0',
      page: 2,
      psize: 12,
    })
    expect(listRequests.marketGoods('voice', 'sell_number', 1, 4)).toEqual({
      order_field: 'sell_number',
      type: 3,
      status: '1',
      page: 1,
      psize: 4,
    })
  })

  it('drops the reply of an older request for the same list', async () => {
    const service = serviceFake(vi.mocked(http.post))
    const owner = {}
    const first = service.hold('mobile/avatar/avatarList')
    const older = loadStudioList(owner, 'avatars', 'avatarList', listRequests.composingAvatars(1))
    service.on('mobile/avatar/avatarList', ok({ list: [{ id: 2 }], totalPage: '1' }))
    const newer = loadStudioList(owner, 'avatars', 'avatarList', listRequests.composingAvatars(2))
    first.resolve(ok({ list: [{ id: 1 }], totalPage: 1 }))
    expect(await older).toBeNull()
    expect(await newer).toEqual({
      list: [{ id: 2 }],
      totalPage: 1,
      data: { list: [{ id: 2 }], totalPage: '1' },
    })
  })

  it('changes nothing on a refused reply or a failed transfer', async () => {
    const service = serviceFake(vi.mocked(http.post))
    service.on('mobile/voice/trainList', refused(-1, 'x'))
    expect(await loadStudioList({}, 'voices', 'voiceTrainList', {})).toBeNull()
    expect(await loadStudioList({}, 'videos', 'videoSoundList', {})).toBeNull()
  })
})

it('counts the words of a creation in 16-bit units', () => {
  expect(creationRecord('一键仿写', 17, 'q', '😀ab')).toEqual({
    name: '一键仿写',
    type: 17,
    question: 'q',
    answer: '😀ab',
    words: 4,
  })
})
