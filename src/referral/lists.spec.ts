import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/storage', () => ({ currentUid: () => 10001, isSignedIn: () => true }))
vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))

const { http } = await import('@/net')
const { ok, refused, serviceFake } = await import('@/studio/testing')
const { loadPagedRows } = await import('@/studio')
const { avatarSaleStill, dividendDate, recordsMode, recordsRequest, teamCountLine, teamRequest, teamTabs } =
  await import('./lists')

beforeEach(() => vi.clearAllMocks())

const page = (names: string[], total = names.length) =>
  ok({ list: names.map((nickname, i) => ({ id: i, nickname })), totalPage: 1, total })

type Row = Record<string, unknown>
const teamPage = () => ({ list: [] as Row[], total: '' as unknown, pagedList: { endByPage: vi.fn() } })
const loadTeam = (vm: ReturnType<typeof teamPage>, nickname: string) => {
  const { key, data } = teamRequest(1, nickname, '', 1)
  return loadPagedRows(vm, 1, key, data, (figures) => (vm.total = figures.total))
}

describe('the team search', () => {
  it('lets only the reply of the latest keystroke fill the list, whatever order they arrive in', async () => {
    const service = serviceFake(vi.mocked(http.post))
    const vm = teamPage()
    const held = ['a', 'ab', 'abc'].map(() => service.hold('mobile/brokerage/teamList'))
    const loads = ['a', 'ab', 'abc'].map((nickname) => loadTeam(vm, nickname))
    expect(service.sent.map((r) => [r.data?.nickname, r.data?.page])).toEqual([
      ['a', 1],
      ['ab', 1],
      ['abc', 1],
    ])
    held[2].resolve(page(['abc'], 1))
    held[0].resolve(page(['a', 'ab', 'abc'], 3))
    held[1].resolve(page(['ab', 'abc'], 2))
    await Promise.all(loads)
    expect(vm.list.map((r) => r.nickname)).toEqual(['abc'])
    expect(vm.total).toBe(1)
    expect(vm.pagedList.endByPage).toHaveBeenCalledOnce()
  })

  it('keeps the rows and the count on a refusal and on a transport failure', async () => {
    const vm = { ...teamPage(), list: [{ id: 9 }] as Row[], total: 4 }
    serviceFake(vi.mocked(http.post)).on('mobile/brokerage/teamList', refused(-1, 'no'))
    await expect(loadTeam(vm, '')).resolves.toBeNull()
    serviceFake(vi.mocked(http.post))
    await expect(loadTeam(vm, '')).resolves.toBeNull()
    expect(vm.list).toEqual([{ id: 9 }])
    expect(vm.total).toBe(4)
    expect(vm.pagedList.endByPage).not.toHaveBeenCalled()
  })

  it('sends the chosen month as a four-digit year and a two-digit month, or both empty', () => {
    expect(teamRequest(2, 'x', '2024-03', 2).data).toEqual({
      uid: 10001,
      nickname: 'x',
      type: 2,
      year: '2024',
      month: '03',
      page: 2,
      psize: 10,
    })
    expect(teamRequest(1, '', '', 1).data).toMatchObject({ year: '', month: '' })
  })

  it.each([
    [1, ['直推团队']],
    [2, ['直推团队', '间推团队']],
    ['2', ['直推团队', '间推团队']],
    [3, []],
    ['', []],
  ])('is_level %j gives the tabs %j', (level, names) => {
    expect(teamTabs(level).map((t) => t.label)).toEqual(names)
  })

  it('counts direct members unless the indirect tab is chosen', () => {
    expect(teamCountLine(1, 12)).toBe('直推团队 共计 12 人')
    expect(teamCountLine(2, '')).toBe('间推团队 共计 0 人')
  })
})

describe('the records lists', () => {
  const inOrder = (filter: string) => ['uid', ...(filter ? [filter] : []), 'year', 'month', 'page', 'psize']
  it.each([
    [1, '', 'commissionLog', { is_status: '' }, inOrder('is_status')],
    [1, 3, 'commissionLog', { is_status: 3 }, inOrder('is_status')],
    [2, 1, 'brokerageLogList', {}, inOrder('')],
    [2, 4, 'resourcesProfitList', { type: 4 }, inOrder('type')],
    [2, 3, 'resourcesProfitList', { type: 3 }, inOrder('type')],
  ] as const)('mode %s, tab %j asks %s, its fields in the order %j', (mode, tab, key, extra, fields) => {
    const request = recordsRequest(mode, tab, '2025-01', 1)
    expect(request.key).toBe(key)
    expect(request.data).toEqual({ uid: 10001, year: '2025', month: '01', page: 1, psize: 10, ...extra })
    // The body is written in this order, which the service's own clients keep.
    expect(Object.keys(request.data)).toEqual(fields)
  })

  it.each([
    ['2', 2],
    ['1', 1],
    ['', 1],
    ['7', 1],
  ])('index %j opens mode %s', (index, mode) => expect(recordsMode(index)).toBe(mode))

  it.each([
    [{ type: 2, fca_url: 'https://v/a.mp4', fa_video_url: 'https://v/b.mp4' }, 'https://v/a.mp4?'],
    [
      { type: 1, fca_url: 'https://v/a.mp4', fa_video_url: 'https://v/b.mp4?sig=1' },
      'https://v/b.mp4?sig=1&',
    ],
    [{ type: 3, fca_url: 'https://v/a.mp4' }, ''],
  ])('an avatar sale %j shows the still of its own video', (row, start) => {
    const still = avatarSaleStill(row)
    if (start === '') expect(still).toBe('')
    else expect(still).toBe(start + 'x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto')
  })
})

describe('the dividend date', () => {
  it.each([
    ['2024-03-07', { month: 3, day: 7 }],
    ['2024-12-30 10:00:00', { month: 12, day: 30 }],
    ['', null],
    [undefined, null],
    ['2024-03', null],
  ])('%j → %j', (value, date) => expect(dividendDate(value)).toEqual(date))
})
