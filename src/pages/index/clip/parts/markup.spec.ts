/*
 * Fixes the exact strings the copy tools append and the high-fidelity synthesis receives, then the
 * counter and limit. The two length rules differ on purpose: copyCounter may add the speak tags,
 * while isOverLimit looks at the copy alone.
 */
import { describe, expect, it } from 'vitest'
import {
  appendMarkup,
  copyCounter,
  isOverLimit,
  pauseMarkup,
  phonemeMarkup,
  sayAsList,
  ssmlOf,
} from './markup'

describe('the speech markup', () => {
  it('appends each tool at the end, in tap order', () => {
    let copy = '欢迎光临'
    // Each result feeds the next call, so the order of this list is the order in the copy.
    for (const markup of [pauseMarkup, sayAsList[4].text, phonemeMarkup]) copy = appendMarkup(copy, markup)
    expect(copy).toBe(
      '欢迎光临<break time="1.5s"></break>' +
        '<say-as interpret-as="telephone">123 4567 4567</say-as>' +
        '<phoneme alphabet="py" ph="chong2 qing4">重庆</phoneme>',
    )
  })

  it('offers the eight say-as readings with their texts', () => {
    expect(sayAsList.map((row) => [row.id, row.text])).toEqual([
      [1, '<say-as interpret-as="score">12:15</say-as>'],
      [2, '<say-as interpret-as="time">12:15</say-as>'],
      [3, '<say-as interpret-as="digits">123 456 789</say-as>'],
      [4, '<say-as interpret-as="number">467,995</say-as>'],
      [5, '<say-as interpret-as="telephone">123 4567 4567</say-as>'],
      [6, '<say-as interpret-as="address">某某小区12号楼1单元6601号房</say-as>'],
      [7, '<say-as interpret-as="characters">.</say-as>'],
      [8, '<say-as interpret-as="poetry">窗前明月光,疑是地上霜。</say-as>'],
    ])
    expect(sayAsList[0].label).toBe('score 冒号按照「比例/比分」播报')
  })

  it('writes one two-syllable pinyin example with tone digits', () => {
    // Two syllables for two Han characters, each ending in a tone digit from 1 to 5; the u flag is
    // needed for the script class.
    const match =
      /^<phoneme alphabet="py" ph="([a-z]+[1-5]) ([a-z]+[1-5])">(\p{Script=Han}{2})<\/phoneme>$/u.exec(
        phonemeMarkup,
      )
    expect(match).not.toBeNull()
  })

  it('wraps the copy in speak tags, or the sample sentence when there is none', () => {
    expect(ssmlOf('你好')).toBe('<speak>你好</speak>')
    expect(ssmlOf('')).toBe('<speak>这是你的高保真声音克隆效果，你觉得效果怎么样?</speak>')
  })
})

describe('the copy counter and limit', () => {
  // The tags add 7 + 8 = 15, so 490 shows as 505/500 yet is not over. In the last row 499 + 2 =
  // 501 units is over, and shows as 516.
  it.each([
    ['high-fidelity counts the speak tags', 'x'.repeat(490), '2', '505/500字', false],
    ['professional counts the copy alone', 'x'.repeat(490), '3', '490/500字', false],
    ['an emoji counts two units', '😀'.repeat(250), '3', '500/500字', false],
    ['501 units are over', '好'.repeat(501), '3', '501/500字', true],
    ['an emoji past 500 units is over', 'x'.repeat(499) + '😀', '2', '516/500字', true],
  ])('%s', (_case, copy, voiceType, counter, over) => {
    expect(copyCounter(copy, voiceType)).toBe(counter)
    expect(isOverLimit(copy)).toBe(over)
  })
})
