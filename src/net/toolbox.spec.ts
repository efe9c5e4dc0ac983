/*
 * Checks that the toolbox hands toasts, titles and calls to the platform functions, here replaced
 * by fakes, and that its rounding works on the decimal text.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved to the top of the file, so the fakes its factory returns must be hoisted too or
 * they would not exist yet.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), setNavigationBarTitle: vi.fn(), makePhoneCall: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { trivu, getNumberDigit } = await import('./toolbox')

describe('$trivu', () => {
  it.each([
    [['复制成功'], ['复制成功', undefined]],
    [
      ['请输入音频文案', 'none'],
      ['请输入音频文案', 'none'],
    ],
    [
      ['暂无联系方式', 'error'],
      ['暂无联系方式', 'error'],
    ],
  ] as const)('toast%j reaches the platform toast in its form', (args, expected) => {
    trivu.toast(...(args as [string, 'none']))
    expect(ui.toast).toHaveBeenLastCalledWith(...expected)
  })

  it('sets the title and places calls through the platform', () => {
    trivu.title('视频合成')
    trivu.phone('400-800-1234')
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith('视频合成')
    expect(ui.makePhoneCall).toHaveBeenCalledWith('400-800-1234')
  })

  it.each([
    [1.005, 2, 1.01],
    [2.345, 2, 2.35],
    [-1.005, 2, -1.01],
    [10, 2, 10],
    ['3.14159', 3, 3.142],
    [0.1 + 0.2, 2, 0.3],
    ['abc', 2, 0],
    [1e-7, 2, 0],
  ])('getNumberDigit(%j, %i) is %j', (value, digits, expected) => {
    // For 1.005 the text "1.005e2" gives 100.5, which rounds to 101 and returns as 1.01; 1.005 *
    // 100 falls just below 100.5 and would give 1.
    expect(getNumberDigit(value, digits)).toBe(expected)
  })
})
