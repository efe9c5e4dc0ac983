/*
 * Tables for the decisions taken at submission. submissionRefusal gives the first failing check
 * before the agreement sheet opens, and planChain then picks what the agreement starts: send
 * existing audio, synthesise the copy, or refuse. Both read the same state, built here by patching
 * one complete example, so a row names only what matters to it. The last table covers the price
 * label and the works route per line.
 */
import { describe, expect, it } from 'vitest'
import {
  planChain,
  priceLabel,
  refusals,
  submissionRefusal,
  worksRoute,
  type SubmissionState,
} from './submission-plan'

/**
 * Passes each check as it stands: text drive, high-fidelity, a short copy and no picked sound.
 * Unpatched, planChain answers synthesise.
 */
const ready: SubmissionState = {
  line: 1,
  avatarId: 5,
  title: '新品发布',
  driveType: '1',
  voiceType: '2',
  msgText: '大家好',
  sound: { id: '', url: '' },
  audioUrl: '',
}
/**
 * The merge is shallow, so a patch that gives sound must give both its id and url.
 */
const state = (patch: Partial<SubmissionState>): SubmissionState => ({ ...ready, ...patch })
/**
 * One unit over the limit of 500, since each of these characters has length 1.
 */
const long = '好'.repeat(501)

describe('the checks before the agreement sheet', () => {
  // Rows that break several rules at once prove the order: with avatar, title and limit all
  // failing, the avatar's text comes back. Audio drive returns before the copy is looked at, which
  // is why its rows can carry the long copy.
  it.each<[string, Partial<SubmissionState>, string | null]>([
    ['everything missing: the avatar first', { avatarId: '', title: '', msgText: long }, refusals.avatar],
    ['an avatar chosen for no line', { line: '' }, refusals.avatar],
    ['then the title, before the copy', { title: '', msgText: long }, refusals.title],
    ['a title of blanks', { title: '   ' }, refusals.title],
    ['audio drive without audio, whatever the copy', { driveType: '2', msgText: long }, refusals.audio],
    ['audio drive with audio', { driveType: '2', audioUrl: 'https://a/x.mp3', msgText: long }, null],
    ['professional without copy or picked sound', { voiceType: '3', msgText: '' }, refusals.copy],
    ['high-fidelity with 501 characters', { msgText: long }, refusals.limit],
    [
      'a picked sound does not lift the limit',
      { sound: { id: 3, url: 'https://a/s.mp3' }, msgText: long },
      refusals.limit,
    ],
    [
      'a picked sound stands for the copy',
      { voiceType: '3', msgText: '', sound: { id: 3, url: 'https://a/s.mp3' } },
      null,
    ],
    ['high-fidelity with 500 characters', { msgText: '好'.repeat(500) }, null],
    ['entry edition without a sound', { voiceType: '1', msgText: '' }, refusals.sound],
    [
      'entry edition with a sound still synthesising',
      { voiceType: '1', sound: { id: 9, url: '' } },
      refusals.sound,
    ],
    [
      'entry edition ignores the copy limit',
      { voiceType: '1', msgText: long, sound: { id: 9, url: 'u' } },
      null,
    ],
  ])('%s', (_case, patch, refusal) => {
    expect(submissionRefusal(state(patch))).toBe(refusal)
  })
})

describe('the chain the agreement starts', () => {
  // Uploaded audio wins over a picked sound under audio drive. A sound with an id but an empty url
  // counts as not ready: high-fidelity then synthesises. Only the entry edition fills entrySound,
  // with the id alone.
  it.each<[string, Partial<SubmissionState>, ReturnType<typeof planChain>]>([
    [
      'uploaded audio',
      { driveType: '2', audioUrl: 'https://a/up.mp3', sound: { id: 4, url: 'https://a/s.mp3' } },
      { kind: 'send', audio: 'https://a/up.mp3', entrySound: null },
    ],
    ['audio drive that lost its audio', { driveType: '2' }, { kind: 'refuse', text: refusals.audio }],
    [
      'professional with a picked sound',
      { voiceType: '3', sound: { id: 4, url: 'https://a/s.mp3' } },
      { kind: 'send', audio: 'https://a/s.mp3', entrySound: null },
    ],
    ['high-fidelity without a sound', {}, { kind: 'synthesise' }],
    [
      'a picked sound still being made is spoken afresh',
      { sound: { id: 4, url: '' } },
      { kind: 'synthesise' },
    ],
    [
      'entry edition',
      { voiceType: '1', sound: { id: 9, url: 'https://a/e.mp3' } },
      { kind: 'send', audio: 'https://a/e.mp3', entrySound: { id: 9 } },
    ],
  ])('%s', (_case, patch, plan) => {
    expect(planChain(state(patch))).toEqual(plan)
  })
})

describe('the price and the landing route', () => {
  // Prices come as numbers or text, and both must print alike.
  const prices = { video_deduct: 2, woni_video_deduct: '30', composite_deduct: 20 }
  it.each([
    [1, '2点/秒', '/pages/works/works?type=1&tabsNextId=1'],
    [2, '30点/分', '/pages/works/works?type=1&tabsNextId=2'],
    [3, '20点/分', '/pages/works/works?type=1&tabsNextId=3'],
  ] as const)('line %i', (line, price, route) => {
    expect(priceLabel(line, prices)).toBe(price)
    expect(worksRoute(line)).toBe(route)
  })
})
