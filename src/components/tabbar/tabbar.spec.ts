import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mainTabIndex, startTabList, tabEntriesFor, takeTabList, tintUpdateFor } from './tab-lists'
import { tabIcon } from './icons'

const post = vi.hoisted(() => vi.fn())
// A mock function follows the promise it returns with a handler of its own, which the runner then
// reports as unhandled on a rejection; a test of a failure nobody waits for yet sends through a
// plain function instead.
const plain = vi.hoisted(() => ({ post: null as ((options: unknown) => Promise<unknown>) | null }))
const redirectTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: (options: unknown) => (plain.post ?? post)(options) },
}))
vi.mock('@/platform/page-stack', () => ({ redirectTo }))

const { default: TrivuTabbar } = await import('./TrivuTabbar.vue')

const labels = (types: unknown, template: unknown, cloneSet: Record<string, unknown> = {}) =>
  tabEntriesFor(types, template, cloneSet).map((e) => e.text)

describe('tabEntriesFor', () => {
  const four = ['首页', '资产', '作品', '我的']
  const five = ['首页', '资产', '一键分身', '作品', '我的']

  it.each<[unknown, unknown, Record<string, unknown>, string[]]>([
    [1, 1, { separation_swich: 1 }, four],
    [1, 2, { separation_swich: 1 }, five],
    ['1', '3', { separation_swich: '1' }, five],
    [1, 2, { separation_swich: 0 }, four],
    [1, 3, {}, four],
    [1, 4, { separation_swich: 1 }, four],
    [1, 5, {}, four],
    [1, 9, {}, []],
    [1, '', {}, []],
    [1, undefined, {}, []],
    [2, 9, {}, ['首页', '合伙人', '卡密商城', '订单列表']],
    [3, undefined, {}, ['首页', 'AI文案', '记录']],
    [4, 1, {}, []],
  ])('types %o, template %o, clone settings %o', (types, template, cloneSet, expected) => {
    expect(labels(types, template, cloneSet)).toEqual(expected)
  })

  it.each<[unknown, Record<string, unknown>, string, number]>([
    [2, { separation_swich: 1 }, '/pages/my/my?index=4', 3],
    [2, { separation_swich: 2 }, '/pages/my/my?index=3', 2],
    [1, {}, '/pages/my/my?index=3', 2],
    [4, {}, '/pages/my/my?index=3', 2],
  ])('template %o with %o: "我的" opens %s and "作品" stands at %i', (template, cloneSet, myUrl, works) => {
    const list = tabEntriesFor(1, template, cloneSet)
    expect(list.find((e) => e.text === '我的')?.url).toBe(myUrl)
    expect(list.findIndex((e) => e.text === '作品')).toBe(works)
    expect(mainTabIndex('作品', template, cloneSet)).toBe(works)
  })

  it('uses the second icon set under templates 4 and 5 and reports the green tint only there', () => {
    expect(tabEntriesFor(1, 4, {}).map((e) => e.ico)).toEqual([14, 19, 21, 17])
    expect(tabEntriesFor(1, 5, {}).map((e) => e.icoActive)).toEqual([15, 20, 22, 18])
    expect([4, '5', 1, 2].map((t) => tintUpdateFor(1, t))).toEqual(['#77FDB1', '#77FDB1', null, null])
    expect(tintUpdateFor(2, 4)).toBeNull()
  })

  it('counts the four-entry list before the home template is known', () => {
    expect(mainTabIndex('作品', '', {})).toBe(2)
  })
})

describe('trivu-tabbar', () => {
  beforeEach(() => {
    localStorage.clear()
    post.mockReset()
    redirectTo.mockClear()
  })
  afterEach(() => localStorage.clear())

  const reply = (template: unknown) => ({ errno: 0, message: '', data: { template_type: template } })

  it('reads the clone settings when its own reply arrives, not when it is created', async () => {
    let answer: (value: unknown) => void = () => {}
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mount(TrivuTabbar, { props: { types: 1 } })
    localStorage.setItem('cloneSet', JSON.stringify({ separation_swich: 1 }))
    answer(reply(2))
    await flushPromises()
    expect(wrapper.findAll('.trivu-tabbar-text').map((n) => n.text())).toEqual([
      '首页',
      '资产',
      '一键分身',
      '作品',
      '我的',
    ])
    expect(post).toHaveBeenCalledWith({ url: expect.stringMatching(/mobile\/index\/indexSet$/) })
  })

  it('takes the request its page started instead of sending its own', async () => {
    const wrapper = mount(TrivuTabbar, { props: { types: 1, listReply: Promise.resolve(reply(4)) } })
    await flushPromises()
    expect(post).not.toHaveBeenCalled()
    expect(wrapper.findAll('.trivu-tabbar-text').map((n) => n.text())).toEqual([
      '首页',
      '资产',
      '作品',
      '我的',
    ])
    expect(wrapper.emitted('update')).toEqual([['#77FDB1']])
  })

  it.each([
    ['a refused reply', () => Promise.resolve({ errno: -1, message: 'x', data: { template_type: 1 } })],
    ['a transport failure', () => Promise.reject('Network request failed')],
  ])('stays empty after %s, the partner bar too', async (_, answer) => {
    post.mockImplementation(answer)
    const wrapper = mount(TrivuTabbar, { props: { types: 2 } })
    await flushPromises()
    expect(wrapper.findAll('.trivu-tabbar-item')).toHaveLength(0)
  })

  it('tints the current entry, emits click and then redirects, the current entry included', async () => {
    post.mockResolvedValue(reply(1))
    const wrapper = mount(TrivuTabbar, {
      props: { types: 1, current: '2', tintColor: '#E496FD', color: '#FFF' },
    })
    await flushPromises()
    const items = wrapper.findAll('.trivu-tabbar-item')
    expect(items[2].classes()).toContain('current')
    // The icon is drawn from its file, gradient ids made the bar's own.
    const icon = (item: (typeof items)[number]) => item.find('.trivu-tabbar-icon').html()
    expect(icon(items[2])).toContain(tabIcon(7).match(/<path d="[^"]+"/)![0])
    expect(icon(items[1])).toContain(tabIcon(12).match(/<path d="[^"]+"/)![0])
    expect(tabIcon(7)).not.toBe(tabIcon(5))

    redirectTo.mockImplementation(() => {
      expect(wrapper.emitted('click')).toBeTruthy()
      return Promise.resolve()
    })
    await items[2].trigger('click')
    await items[0].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[2], [0]])
    expect(redirectTo.mock.calls).toEqual([['/pages/works/works?sign=1'], ['/pages/index/index']])
  })

  it('emits update with the green tint under template 4', async () => {
    post.mockResolvedValue(reply('4'))
    const wrapper = mount(TrivuTabbar, { props: { types: 1 } })
    await flushPromises()
    expect(wrapper.emitted('update')).toEqual([['#77FDB1']])
  })

  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
  ])('fixed %o reserves the space at the end: %o', async (fixed, reserved) => {
    post.mockResolvedValue(reply(1))
    const wrapper = mount(TrivuTabbar, { props: { fixed } })
    expect(wrapper.find('.trivu-tabbar-space').exists()).toBe(reserved)
    expect(wrapper.find('.trivu-tabbar').classes().includes('fixed')).toBe(reserved)
  })
})

describe('the bar request started before its page', () => {
  beforeEach(() => post.mockReset())
  afterEach(() => (plain.post = null))

  it('goes without the overlay, to the first bar that takes it; every later bar asks anew', async () => {
    post.mockResolvedValueOnce('started').mockResolvedValue('own')
    startTabList()
    startTabList()
    expect(post.mock.calls).toEqual([
      [{ url: expect.stringMatching(/mobile\/index\/indexSet$/), loading: false }],
    ])
    await expect(takeTabList()).resolves.toBe('started')
    await expect(takeTabList()).resolves.toBe('own')
    expect(post.mock.calls[1]).toEqual([{ url: expect.stringMatching(/mobile\/index\/indexSet$/) }])
  })

  // The runner fails the run on an unhandled rejection: the task waited before the bar takes the
  // request is the test that the failure is nobody's until then.
  it('keeps a failure for the bar that takes it', async () => {
    plain.post = () => Promise.reject('Network request failed')
    startTabList()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await expect(takeTabList()).rejects.toBe('Network request failed')
  })
})

describe('tab icons in the document', () => {
  it('gives each bar its own gradient ids, each reference pointing into the same icon', async () => {
    post.mockResolvedValue({ errno: 0, message: 'ok', data: { template_type: 1 } })
    const bars = [
      mount(TrivuTabbar, { props: { types: 1, current: 2 } }),
      mount(TrivuTabbar, { props: { types: 1, current: 2 } }),
    ]
    await flushPromises()
    const drawn = bars.map((bar) => bar.findAll('.trivu-tabbar-icon')[2].html())
    const ids = drawn.map((html) => [...html.matchAll(/id="([^"]+)"/g)].map((m) => m[1]))
    expect(ids[0].length).toBeGreaterThan(0)
    expect(ids[0].filter((id) => ids[1].includes(id))).toEqual([])
    drawn.forEach((html, i) => {
      for (const [, ref] of html.matchAll(/url\(#([^)]+)\)/g)) expect(ids[i]).toContain(ref)
    })
    // Drawn again, a bar keeps its icons' text, so nothing of them is rebuilt.
    await bars[0].setProps({ tintColor: '#fff' })
    expect(bars[0].findAll('.trivu-tabbar-icon')[2].html()).toBe(drawn[0])
  })
})
