/*
 * Drives the UI unit through the real DOM: each case calls `ui`, lets lazily loaded code and Vue's
 * updates land, then looks at which elements are displayed or what the returned promise gave. The
 * cases share one document and one copy of the unit, whose layers outlive a case, so visibility
 * matters more than presence. Cleanup after each case closes what it left open. The last group
 * loads a second copy of the unit into the same document, so it has to stay behind the group that
 * counts layers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

// Vitest hoists this call, and the unit is imported dynamically below it, so the unit gets these
// stubs in place of real navigation bar functions.
vi.mock('@/platform/page-stack', () => ({
  setNavigationBarTitle: vi.fn(),
  showNavigationBarLoading: vi.fn(),
  hideNavigationBarLoading: vi.fn(),
}))

const ui = await import('./index')

/**
 * Looks at the element's own inline `display`, which is how a kept layer is hidden. An element
 * hidden by a parent or a style sheet would still count as shown.
 */
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

/** Waits for the dialog showing this message; the one a previous case closed may still be leaving. */
async function dialogWith(message: string): Promise<HTMLElement> {
  let dialog: HTMLElement | undefined
  // A failing `expect` makes `waitFor` try again, so the lookup repeats until the dialog is there.
  // If it never comes, `waitFor` rejects, which is why the `!` below cannot hide an undefined.
  await vi.waitFor(() => {
    dialog = shown('.van-dialog').find(
      (d) => d.querySelector('.van-dialog__message')?.textContent === message,
    )
    expect(dialog).toBeDefined()
  })
  return dialog!
}

async function settle() {
  // The toast's code comes with its first use.
  await vi.dynamicImportSettled()
  await nextTick()
  await nextTick()
}

// Without the wait, code still loading for one case could land during the next.
afterEach(async () => {
  ui.closeTransient()
  await settle()
})

describe('showModal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers through %s', async (button, answer) => {
    // The promise is kept, not awaited: it settles on the click below, so awaiting it here would
    // hang the case.
    const result = ui.showModal({ title: '提示', content: '确认删除?' })
    ;(await dialogWith('确认删除?')).querySelector<HTMLElement>(button)!.click()
    await expect(result).resolves.toEqual(answer)
  })

  it('shows service text as text, with the given button texts', async () => {
    // The lookup below compares `textContent` with the whole string, so a message parsed as markup
    // would already fail to match there, before the `img` check.
    void ui.showModal({
      content: '<img src=x onerror=alert(1)>已过期',
      showCancel: false,
      confirmText: '知道了',
    })
    const dialog = await dialogWith('<img src=x onerror=alert(1)>已过期')
    expect(dialog.querySelector('img')).toBeNull()
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toBe('知道了')
  })

  it('is named by its title or, without one, by its message, through an element that exists', async () => {
    /** The texts of the elements an aria attribute of the dialog points at ('' when none exists). */
    const pointed = (dialog: HTMLElement, attribute: string) =>
      (dialog.getAttribute(attribute) ?? '')
        .split(' ')
        .filter(Boolean)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')

    void ui.showModal({ title: '审核驳回', content: '资料不全' })
    const titled = await dialogWith('资料不全')
    expect(titled.getAttribute('aria-label')).toBe('审核驳回')
    expect(pointed(titled, 'aria-describedby')).toBe('资料不全')
    // `aria-labelledby` takes precedence over `aria-label`, so a leftover one would replace the
    // title as the dialog's name.
    expect(titled.hasAttribute('aria-labelledby')).toBe(false)

    // The one dialog instance is reused: the next, untitled one keeps nothing of the title.
    void ui.showModal({ content: '请先登录' })
    const untitled = await dialogWith('请先登录')
    expect(pointed(untitled, 'aria-labelledby')).toBe('请先登录')
    expect(untitled.hasAttribute('aria-label')).toBe(false)
    // The message is already the name here; a description pointing at it too would have it read
    // twice.
    expect(untitled.hasAttribute('aria-describedby')).toBe(false)
  })

  it('settles with neither answer when closed by the page going away or by a newer dialog', async () => {
    // Opening the second dialog settles the first. Both flags false sets this apart from a tap on
    // cancel, which gives `cancel: true`.
    const first = ui.showModal({ content: 'a' })
    const second = ui.showModal({ content: 'b' })
    await expect(first).resolves.toEqual({ confirm: false, cancel: false })
    ui.closeTransient()
    await expect(second).resolves.toEqual({ confirm: false, cancel: false })
    // Asked for just before the page hid: its code comes after it was settled, and it stays shut.
    const late = ui.showModal({ content: 'c' })
    ui.closeTransient()
    await expect(late).resolves.toEqual({ confirm: false, cancel: false })
    // Gives a late dialog time to appear; checking at once would pass even if it opened a moment
    // afterwards.
    await new Promise((done) => setTimeout(done, 20))
    await settle()
    expect(shown('.van-dialog')).toHaveLength(0)
  })
})

describe('previewImage', () => {
  it('opens at the given picture, and one asked for just before the page hides stays shut', async () => {
    // The empty address is dropped before the position is worked out: b.png is third of three in
    // the list given, but the index reads "2 / 2".
    ui.previewImage(['', 'https://img/a.png', 'https://img/b.png'], 'https://img/b.png')
    await vi.waitFor(() => expect(shown('.van-image-preview')).toHaveLength(1))
    expect(shown('.van-image-preview__index')[0]?.textContent).toBe('2 / 2')
    ui.closeTransient()
    await vi.waitFor(() => expect(shown('.van-image-preview')).toHaveLength(0))
    ui.previewImage(['https://img/a.png'])
    ui.closeTransient()
    await new Promise((done) => setTimeout(done, 20))
    await settle()
    expect(shown('.van-image-preview')).toHaveLength(0)
  })
})

describe('toast and loading overlay', () => {
  it.each([
    [undefined, 'sorvane-toast-success'],
    ['none', 'van-toast--text'],
    ['error', 'sorvane-toast-fail'],
  ] as const)('icon %j shows the %s form, as text', async (icon, form) => {
    ui.toast('<b>保存成功</b>', icon)
    await settle()
    const el = shown('.van-toast').at(-1)!
    expect(el.classList.contains(form)).toBe(true)
    expect(el.querySelector('b')).toBeNull()
    expect(el.textContent).toContain('<b>保存成功</b>')
    // The forms with an icon draw it as a picture, never from the icon font, and the picture
    // only repeats the message; the notice is read out as a status.
    if (icon !== 'none') {
      expect(el.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/)
      expect(el.querySelector('img')?.getAttribute('alt')).toBe('')
    }
    expect(el.getAttribute('role')).toBe('status')
  })

  it('stands a toast and a dialog above every page layer', async () => {
    ui.toast('已保存', 'none')
    void ui.showModal({ content: '层级' })
    await settle()
    expect(shown('.van-toast').at(-1)!.style.zIndex).toBe(String(ui.transientLevel))
    expect((await dialogWith('层级')).style.zIndex).toBe(String(ui.transientLevel))
    // Pins the number itself, since the two checks above would still hold if the constant and the
    // layers changed together.
    expect(ui.transientLevel).toBe(9999999)
  })

  it('keeps a toast up for the duration it is given', async () => {
    // The fake clock has to be in place before the toast is asked for, or its closing timer would
    // run on real time.
    vi.useFakeTimers()
    try {
      ui.toast('请上传mp3格式音频文件！', 'none', 2000)
      await settle()
      const el = shown('.van-toast').at(-1)!
      await vi.advanceTimersByTimeAsync(1900)
      expect(el.style.display).not.toBe('none')
      // 1900 + 400 = 2300 ms, past the 2000 asked for, while the check at 1900 falls just short of
      // it.
      await vi.advanceTimersByTimeAsync(400)
      await settle()
      expect(shown('.van-toast').filter((t) => t.textContent?.includes('mp3'))).toHaveLength(0)
    } finally {
      // Restored even when a check throws, because later cases wait on real timers.
      vi.useRealTimers()
    }
  })

  it('keeps one overlay that takes the newest text, and hiding it leaves a toast alone', async () => {
    // The second call replaces the text of the first instead of stacking a layer, so one
    // `hideLoading` is enough for both.
    ui.showLoading({ title: 'Loading...' })
    ui.showLoading({ title: '请求中...' })
    ui.toast('复制成功')
    await settle()
    expect(shown('.van-toast--loading')).toHaveLength(1)
    expect(shown('.van-toast--loading')[0].textContent).toContain('请求中...')
    ui.hideLoading()
    await vi.waitFor(() => expect(shown('.van-toast--loading')).toHaveLength(0))
    expect(shown('.sorvane-toast-success')).toHaveLength(1)
  })

  it('blocks touches only with mask', async () => {
    ui.showLoading({ title: 'x', mask: false })
    await settle()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    ui.showLoading({ title: 'x', mask: true })
    await settle()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    // The class sits on `body`, not on the overlay, so hiding the overlay without removing it
    // would leave the page dead to touches.
    ui.hideLoading()
    await settle()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})

describe('closeTransient', () => {
  it('closes the toast, the overlay and the dialog of a page that hides', async () => {
    ui.toast('复制成功')
    ui.showLoading({ title: 'Loading...', mask: true })
    const answer = ui.showModal({ content: '去开通?' })
    // Waits until the dialog is really open; otherwise the checks after closing would also pass
    // for one that never appeared.
    await dialogWith('去开通?')
    ui.closeTransient()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false })
    await vi.waitFor(() => expect(shown('.van-toast, .van-dialog')).toHaveLength(0))
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})

describe('layers kept across pages', () => {
  it('reuses one toast and one overlay however many pages show and hide them', async () => {
    // A layer made per call would leave ten after five rounds. The count below takes in hidden
    // layers too, across the whole document.
    for (let round = 0; round < 5; round++) {
      ui.toast('复制成功')
      ui.showLoading({ title: 'Loading...' })
      await settle()
      ui.closeTransient()
      await settle()
    }
    // One toast layer and one overlay layer, both hidden now; nothing left over from each round.
    expect(document.querySelectorAll('.van-toast')).toHaveLength(2)
    await vi.waitFor(() => expect(shown('.van-toast')).toHaveLength(0))
  })
})

describe('clipboard', () => {
  it('copies through the clipboard service', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await expect(ui.setClipboard('https://v.example/1')).resolves.toBe(true)
    expect(writeText).toHaveBeenCalledWith('https://v.example/1')
    vi.unstubAllGlobals()
  })

  it.each([
    ['copies and confirms', () => Promise.resolve(), '复制成功', true],
    [
      'shows the platform reason when refused',
      () => Promise.reject(new Error('denied')),
      '复制失败：denied',
      false,
    ],
  ])('copyText %s', async (_name, write, message, copied) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn(write) } })
    // The selection fallback must not rescue a refused write here.
    document.execCommand = vi.fn(() => false)
    // A refused write resolves to `false` and does not reject; the reason reaches the user through
    // the toast, as "复制失败：" followed by "denied".
    await expect(ui.copyText('code-1')).resolves.toBe(copied)
    await vi.waitFor(() => expect(shown('.van-toast').at(-1)?.textContent).toContain(message))
    vi.unstubAllGlobals()
  })
})

describe('layers before the toast code came', () => {
  it('shows an overlay title as text, and a toast cut off by a page hide before its code came never shows', async () => {
    // Clears the module cache so the import below starts with no layer made and no toast code
    // loaded.
    vi.resetModules()
    const fresh = await import('./index')
    fresh.showLoading({ title: '<b>加载中</b>' })
    // The earlier copy's overlay is still in the document, so the last match is the one this copy
    // just appended. Nothing is awaited since `showLoading`: the overlay must be up at once.
    const layer = [...document.querySelectorAll<HTMLElement>('.sorvane-loading')].at(-1)!
    expect(layer.style.display).toBe('')
    expect(layer.querySelector('b')).toBeNull()
    expect(layer.textContent).toBe('<b>加载中</b>')
    fresh.toast('稍后', 'none')
    // The shared cleanup closes the first copy of the unit, not this one, so this call also puts
    // the fresh overlay away.
    fresh.closeTransient()
    await settle()
    expect(shown('.van-toast--text').filter((t) => t.textContent?.includes('稍后'))).toHaveLength(0)
    expect(layer.style.display).toBe('none')
  })
})
