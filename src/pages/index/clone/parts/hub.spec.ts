/*
 * Checks the clone hub's tables as plain functions, without mounting a page. Each row hands
 * `hubCards` a theme and a settings object and compares the resulting names and routes, order
 * included. Separate cases pin the wording of badges, buttons and descriptions, and the title,
 * heading and lead that belong to a theme.
 */
import { describe, expect, it } from 'vitest'
import { hubCards, hubHeading, hubLead, hubTitle } from './hub'

/**
 * Two switches serve two themes at once: `avatar_open` and `avatar_high_open` decide cards of
 * theme 1 and of theme 3.
 */
const allOn = {
  avatar_high_open: 1,
  two_avatar_high_open: 1,
  avatar_open: 1,
  voice_high_open: 1,
  xunfei_sound_clone_swich: 1,
}
const allOff = {
  avatar_high_open: 0,
  two_avatar_high_open: 0,
  avatar_open: 0,
  voice_high_open: 0,
  xunfei_sound_clone_swich: 0,
}

describe('the cards of the clone hub', () => {
  // Each row holds a label, the theme, the clone settings and the expected name and route pairs.
  // Theme and switches are `unknown` on purpose, because numbers and text must both match: theme 1
  // with `avatar_open: '1'` yields the fast card.
  const rows: Array<[string, unknown, Record<string, unknown>, Array<[string, string]>]> = [
    [
      'avatar theme, both lines on',
      '1',
      allOn,
      [
        ['高级克隆', '/pages/index/clone/clone?isSel=1'],
        ['极速克隆', '/pages/index/clone/clone?isSel=3'],
      ],
    ],
    ['avatar theme, both lines off', '1', allOff, []],
    [
      'avatar theme, switches as text',
      1,
      { avatar_open: '1', avatar_high_open: '0' },
      [['极速克隆', '/pages/index/clone/clone?isSel=3']],
    ],
    [
      'voice theme, all on',
      '2',
      allOn,
      [
        ['入门体验版克隆', '/pages/index/voice/voice'],
        ['专业轻量版克隆', '/pages/index/voice/highFidelity'],
        ['高保真音色克隆', '/pages/index/voice/senior'],
      ],
    ],
    ['voice theme, all off', '2', allOff, [['入门体验版克隆', '/pages/index/voice/voice']]],
    ['voice theme before the settings came', '2', {}, [['入门体验版克隆', '/pages/index/voice/voice']]],
    [
      'voice theme, an empty or true switch is off',
      '2',
      { voice_high_open: '', xunfei_sound_clone_swich: true },
      [['入门体验版克隆', '/pages/index/voice/voice']],
    ],
    [
      'composing theme, lines 1 and 3 on, line 2 off',
      '3',
      { avatar_high_open: 1, two_avatar_high_open: 0, avatar_open: 1 },
      [
        ['极速合成', '/pages/index/clip/clip?type=3'],
        ['高级合成', '/pages/index/clip/clip?type=2'],
      ],
    ],
    [
      'composing theme, only line 1 on',
      '3',
      { avatar_high_open: 1 },
      [['高级合成', '/pages/index/clip/clip?type=2']],
    ],
    ['no theme', '', allOn, []],
    ['an unknown theme', '9', allOn, []],
  ]

  it.each(rows)('%s', (_name, theme, cloneSet, expected) => {
    expect(hubCards(theme, cloneSet).map((card) => [card.name, card.route])).toEqual(expected)
  })

  it('keeps the service texts as they are, blanks and badges included', () => {
    // Destructuring by position relies on the table order and on both switches being on.
    const [high, fast] = hubCards('1', allOn)
    expect([high.badge, fast.badge]).toEqual(['效果好', '高性价'])
    expect(hubCards('2', allOn).map((card) => card.description)).toEqual([
      '基于自研模型，合成效果和音色一般，适合客户体验测试用， 本模型非实时合成，高峰值有可能需要长时间等待。',
      '采用大厂语音模型，合成效果和音色较好、适合有一定要求 的用户，支持500字长文本和多国语言，实时合成体验好。',
      '基于火山引擎模型，专为高端客户量身打造，兼容性极佳，克 隆效果逼真，实时语音合成，用户体验极佳。',
    ])
    expect(hubCards('3', allOn).map((card) => [card.button, card.description])).toEqual([
      ['立即合成', ''],
      ['立即合成', ''],
    ])
  })
})

describe('the words of the clone hub', () => {
  // An unknown theme falls back differently per function: for "9" `hubTitle` ends at the composing
  // title, while `hubHeading` and `hubLead` end at the voice wording.
  it.each([
    ['1', '形象克隆', 'AISorvane', '让每个人都有属于自己的专属Sorvane形象'],
    ['2', '声音克隆', '声音克隆', '让每个人都有属于自己的专属声音'],
    ['3', '视频合成', '视频合成', '通过文本语音驱动让Sorvane帮你创作口播视频'],
    ['9', '视频合成', '声音克隆', '让每个人都有属于自己的专属声音'],
    ['', '视频合成', '声音克隆', '让每个人都有属于自己的专属声音'],
  ])('type "%s": title %s, heading %s', (theme, title, heading, lead) => {
    expect([hubTitle(theme), hubHeading(theme), hubLead(theme)]).toEqual([title, heading, lead])
  })
})
