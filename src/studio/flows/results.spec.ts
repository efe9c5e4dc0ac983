/*
 * Checks the hand-back between pages against a mocked page stack: each test lays out a stack,
 * calls the helper and looks at which stack calls were recorded. The delayed variant runs on fake
 * timers, so its wait and its cancellation are checked without real time passing. The receiving
 * side is covered for copy text only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearPageTimers } from '@/net'
import {
  callPageBelow,
  getCurrentPages,
  navigateBack,
  reLaunch,
  type PageRecord,
} from '@/platform/page-stack'
import { receiveCopy, returnToOpener, returnToOpenerLater } from './results'

vi.mock('@/platform/ui', () => ({
  toast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
// `callPageBelow` only records the call here, so the page objects need no `otherFun` methods.
vi.mock('@/platform/page-stack', () => ({
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => []),
  callPageBelow: vi.fn(() => true),
}))

const opener = { name: 'composing' }
const audioPage = { name: 'audio' }
const record = (vm: object, id: number) =>
  ({ id, route: '', fullPath: '', query: {}, vm }) as unknown as PageRecord
/**
 * Pages are listed bottom to top: the last one counts as the page on top, and `map` passes the
 * index as `id`.
 */
const stack = (...vms: object[]) => vi.mocked(getCurrentPages).mockReturnValue(vms.map(record))

const choice = { type: 1, id: 3, name: '声音', url: 'https://cdn.example/3.mp3' }

beforeEach(() => {
  // Clears recorded calls but keeps the last `stack(...)` return value, so each test sets its own
  // stack.
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('handing a result back', () => {
  it('calls the method on the page below and goes back', () => {
    stack(opener, audioPage)
    expect(returnToOpener(audioPage, 'otherFun', choice)).toBe(true)
    expect(callPageBelow).toHaveBeenCalledWith('otherFun', choice)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('goes home instead of back when the opened page is the only page', () => {
    stack(audioPage)
    returnToOpener(audioPage, 'otherFun2', '文案')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('hands nothing over from a page that is no longer on top', () => {
    stack(opener, audioPage, { name: 'AI copy' })
    expect(returnToOpener(audioPage, 'otherFun2', '文案')).toBe(false)
    expect(callPageBelow).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('waits 2000 ms, and never fires once the page has unloaded', () => {
    vi.useFakeTimers()
    stack(opener, audioPage)
    returnToOpenerLater(audioPage, 'otherFun2', '新文案')
    vi.advanceTimersByTime(1999)
    expect(callPageBelow).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(callPageBelow).toHaveBeenCalledWith('otherFun2', '新文案')

    const leaving = { name: 'release' }
    // `leaving` is on top, so the top-page check would let it through; only the cleared timer
    // keeps the counts at 1.
    stack(opener, leaving)
    returnToOpenerLater(leaving, 'otherFun', choice, 2000)
    clearPageTimers(leaving)
    vi.advanceTimersByTime(5000)
    expect(callPageBelow).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

it('replaces the copy with what was handed back, whatever it held', () => {
  const vm = { msgText: '旧文案' }
  receiveCopy(vm, '新文案')
  expect(vm.msgText).toBe('新文案')
  // `undefined` becomes empty copy, not the text "undefined".
  receiveCopy(vm, undefined)
  expect(vm.msgText).toBe('')
})
