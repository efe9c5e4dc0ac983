import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  showNavigationBarLoading: vi.fn(),
  hideNavigationBarLoading: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/page-stack', async () => ({
  definePage: (await import('vue')).defineComponent,
  // The form page is the one on top while it is open.
  getCurrentPages: () => (wrapper ? [{ vm: wrapper.vm }] : []),
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  callPageBelow: vi.fn(() => false),
  setNavigationBarTitle: ui.setNavigationBarTitle,
}))
vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))

const { default: ReleasePage } = await import('./release.vue')
const { http } = await import('@/net')
const { sharedMembers } = await import('@/app/members')
const { ok, serviceFake, settle } = await import('@/studio/testing')

let wrapper: VueWrapper | null = null
let service: ReturnType<typeof serviceFake>

function open(query: Record<string, string>) {
  wrapper?.unmount()
  wrapper = mount(ReleasePage, { global: { plugins: [sharedMembers('https://img.example/index/')] } })
  const options = wrapper.vm.$options as unknown as { onLoad(q: unknown): void }
  options.onLoad.call(wrapper.vm, query)
  return wrapper
}
const sent = (suffix: string) => service.sent.filter((r) => r.path === suffix)
const chips = (w: VueWrapper, row: string) =>
  w.findAll(`[data-chips="${row}"] [data-chip]`).map((c) => [c.text(), c.attributes('aria-checked')])

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.setItem('uid', '10001')
  service = serviceFake(vi.mocked(http.post))
    .on('mobile/aiCreate/accountInfo', ok())
    .on('api/doBao/copyImitation', { code: 200, msg: '', data: '新文案' })
    .on('mobile/aiCreate/add', ok('', '保存成功'))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  localStorage.clear()
})

describe('the generation form', () => {
  it('titles the page by its card and reads the price without a stored price list', async () => {
    const w = open({ type: '10', typeIndex: '1' })
    await w.vm.$nextTick()
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith('文案仿写')
    expect(w.find('[data-price]').text()).toBe('点/1次')
    expect(w.findAll('[data-field]').map((f) => f.attributes('data-field'))).toEqual(['name', 'desc'])
    expect(w.find('[data-chips="words"]').exists()).toBe(false)
  })

  it('starts on "润色"; "缩写" alone lights up and ends the prompt, sent as medium copy', async () => {
    const w = open({ type: '10', typeIndex: '3' })
    await w.vm.$nextTick()
    expect(chips(w, 'require')).toEqual([
      ['润色', 'true'],
      ['扩写', 'false'],
      ['缩写', 'false'],
      ['仿写', 'false'],
    ])
    await w.find('[data-chip="缩写"]').trigger('click')
    expect(chips(w, 'require').filter(([, on]) => on === 'true')).toEqual([['缩写', 'true']])
    await w.find('[data-input="name"]').setValue('标题')
    await w.find('[data-input="desc"]').setValue('原文')
    await w.find('[data-generate] button').trigger('click')
    await settle()
    expect(sent('api/doBao/copyImitation')[0].data).toMatchObject({
      content: '改写内容:原文,改写要求:缩写',
      countType: 2,
    })
    expect(sent('mobile/aiCreate/add')[0].data).toMatchObject({ name: '标题', type: 14 })
  })

  it.each([
    ['2', 250, ['短(150字)', '中(250字)']],
    ['3', 300, ['短(150字)', '中(250字)', '长(500字)']],
  ])(
    'opened with typeIndex %s takes %i characters to rewrite and offers %j',
    async (typeIndex, limit, labels) => {
      const w = open({ type: '10', typeIndex })
      await w.vm.$nextTick()
      expect(w.find('[data-input="desc"]').attributes('maxlength')).toBe(String(limit))
      const other = open({ type: '3', typeIndex })
      await other.vm.$nextTick()
      expect(chips(other, 'words').map(([label]) => label)).toEqual(labels)
      expect(other.find('[data-input="desc"]').exists()).toBe(false)
    },
  )

  it.each([
    ['9', {}, '请输入文案标题'],
    ['7', { desc: '说明' }, '请输入产品名称'],
  ])('card %s stops at its first empty field before any request', async (type, values, message) => {
    const w = open({ type, typeIndex: '1' })
    await w.vm.$nextTick()
    for (const [key, value] of Object.entries(values)) await w.find(`[data-input="${key}"]`).setValue(value)
    await w.find('[data-generate] button').trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith(message, 'none')
    expect(service.sent).toHaveLength(0)
  })

  it('saves card 9 as type 15 with the chosen length, and card 18 with an empty title', async () => {
    const w = open({ type: '9', typeIndex: '1' })
    await w.vm.$nextTick()
    await w.find('[data-input="name"]').setValue('年终总结')
    await w.find('[data-input="desc"]').setValue('主题')
    await w.find('[data-chips="words"] [data-chip="3"]').trigger('click')
    await w.find('[data-generate] button').trigger('click')
    await settle()
    expect(sent('api/doBao/copyImitation')[0].data).toMatchObject({ content: '代写主题:主题', countType: 3 })
    expect(sent('mobile/aiCreate/add')[0].data).toMatchObject({ name: '年终总结', type: 15 })

    const deepseek = open({ type: '18', typeIndex: '1' })
    await deepseek.vm.$nextTick()
    await deepseek.find('[data-input="desc"]').setValue('早起')
    await deepseek.find('[data-generate] button').trigger('click')
    await settle()
    expect(sent('mobile/aiCreate/add')[1].data).toMatchObject({
      name: '',
      type: 18,
      question: '主题内容:早起',
    })
  })
})
