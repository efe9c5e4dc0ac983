/*
 * Checks the pure rules behind the clip editing page without mounting it: choices go in as plain
 * objects and the test compares the returned body, list, state or message. Two builders feed most
 * cases, the empty choices for "nothing picked" and a filled set for "everything picked", each
 * patched with the one value under test. The expected field names come from a fixture shared with
 * the e2e folder, so a change to the body's fields has to be made there too. No state passes
 * between tests.
 */
import { describe, expect, it } from 'vitest'
import {
  captionCheck,
  clipTaskBody,
  durationText,
  emptyChoices,
  fontCheck,
  offeredWorks,
  openTab,
  pressStyle,
  lineBadge,
  removeWork,
  saveRefusal,
  toggleWork,
  trackAddress,
  type ClipChoices,
  type StyleState,
} from './clip-task'
import { captionFields, fieldOrder } from '../../../../e2e/fixtures/clip-task'

/**
 * Starts from the empty choices, so captions stay switched on unless patched. The values differ
 * from the defaults (title time 2, not 1), so a field that falls back to its default shows up. A
 * patch replaces whole values: a patched `video_id` is not merged with the three ids here.
 */
function fullChoices(patch: Partial<ClipChoices> = {}): ClipChoices {
  return {
    ...emptyChoices(),
    title: '春季新品',
    deputy_title: '限时优惠',
    title_time: 2,
    title_font: '思源黑体',
    title_font_id: 3,
    deputy_title_font: '站酷快乐体',
    deputy_title_font_id: 5,
    captions_font: '思源宋体',
    captions_font_id: 4,
    title_colour: '#FF0000',
    deputy_title_colour: '#00FF00',
    captions_colour: '#FFFFFF',
    title_back_colour: '#000000',
    deputy_title_back_colour: '#333333',
    captions_back_colour: '#666666',
    title_text_size: 60,
    deputy_text_size: 40,
    captions_text_size: 55,
    captions_flower_text_id: 8,
    captions_text_admission_special_id: 2,
    captions_text_admission_special: 'fade_in',
    background_music: 'http://x/track.wav',
    video_id: [12, 7, 30],
    ...patch,
  }
}

describe('clip task body', () => {
  it('sends every field in the service order, with the chosen works in the order chosen', () => {
    const body = clipTaskBody(10001, fullChoices())
    // Comparing the key arrays checks order as well as names, because string keys keep insertion
    // order; comparing the two as objects would let a reordered body pass.
    expect(Object.keys(body)).toEqual(fieldOrder)
    expect(body).toMatchObject({
      uid: 10001,
      video_id: '12,7,30',
      title_font_id: 3,
      title_text_size: 60,
      title_time: 2,
      captions_text_admission_special: 'fade_in',
      captions_text_admission_special_id: 2,
      captions_swich: 1,
    })
  })

  // Each row gives the switch, a predicate over the body and the code expected for the switch,
  // where off goes out as 2, not 0 or an empty text.
  it.each([
    ['captions on', true, (b: Record<string, unknown>) => b.captions_colour === '#FFFFFF', 1],
    ['captions off', false, (b: Record<string, unknown>) => captionFields.every((f) => b[f] === ''), 2],
  ])('%s', (_, on, holds, swich) => {
    const body = clipTaskBody(10001, fullChoices({ captions_swich: on }))
    expect(holds(body)).toBe(true)
    expect(body.captions_swich).toBe(swich)
    // The title and subtitle never carry an admission effect.
    expect(body.title_text_admission_special).toBe('')
    expect(body.deputy_title_text_admission_special_id).toBe('')
  })

  // Switching off blanks only the body, never the stored choices, so turning the switch back on
  // must give the same body as if it had never been off.
  it('sends the kept captions choices again once captions are back on', () => {
    const kept = fullChoices({ captions_swich: false })
    expect(clipTaskBody(1, { ...kept, captions_swich: true })).toEqual(clipTaskBody(1, fullChoices()))
  })

  it('sends nothing chosen as empty texts, the title time 1 and captions on', () => {
    const body = clipTaskBody(1, { ...emptyChoices(), video_id: ['9'] })
    // The four fields left out are the ones that still carry a value when nothing is chosen; the
    // rest must be empty texts, not undefined or null.
    const blank = fieldOrder.filter((f) => !['uid', 'video_id', 'title_time', 'captions_swich'].includes(f))
    expect(blank.map((f) => body[f])).toEqual(blank.map(() => ''))
    expect([body.video_id, body.title_time, body.captions_swich]).toEqual(['9', 1, 1])
  })

  it('refuses to save with no work chosen', () => {
    expect(saveRefusal(emptyChoices())).toBe('请选择作品视频')
    expect(saveRefusal(fullChoices())).toBe('')
  })
})

describe('choosing works', () => {
  const work = (id: number | string) => ({ id, local_cover: 'c.png' })

  it('appends in the order of the taps; a work taken out and chosen again moves to the end', () => {
    let chosen = { ids: [] as (number | string)[], works: [] as { id: number | string }[] }
    // The ids go 12; 12,7; 12,7,30; then the second 7 takes it out, leaving 12,30, and the third
    // puts it back at the end.
    for (const id of [12, 7, 30, 7, 7]) chosen = toggleWork(chosen, work(id))
    expect(chosen.ids).toEqual([12, 30, 7])
    expect(chosen.works.map((w) => w.id)).toEqual([12, 30, 7])
    // The text '30' takes out the number 30, since ids are compared as texts; a strict comparison
    // would append a duplicate instead.
    expect(toggleWork(chosen, work('30')).ids).toEqual([12, 7])
  })

  // Unlike a tap, a delete with an unknown id must not add anything; null lets the caller tell
  // that case from a successful removal.
  it('takes a work out by its id, and reports an unknown id', () => {
    const chosen = { ids: [1, 2], works: [work(1), work(2)] }
    expect(removeWork(chosen, 1)?.ids).toEqual([2])
    expect(removeWork(chosen, 9)).toBeNull()
  })

  it.each([
    [1, '高级'],
    ['1', '高级'],
    [2, '标准'],
    [3, '标准'],
    [undefined, '标准'],
  ])('labels a work of line code %j "%s"', (type, label) => {
    expect(lineBadge(type)).toBe(label)
  })

  it('offers only works with a cover', () => {
    expect(
      offeredWorks<{ id: number | string; local_cover?: string }>([
        work(1),
        { id: 2, local_cover: '' },
        { id: 3 },
      ]).map((w) => w.id),
    ).toEqual([1])
  })
})

describe('style toolbar', () => {
  // Panel 3 is used because a move to the other text resets the panel to 1; starting on 1 would
  // hide whether the panel was kept or reset.
  const idle: StyleState = { topType: 1, titleStyle: '', bottType: 3 }
  it.each([
    ['styles the title and keeps the panel', idle, 1, { titleStyle: 1, bottType: 3 }],
    ['ends styling on the styled text', { ...idle, titleStyle: 1 }, 1, { titleStyle: '', bottType: 3 }],
    ['moves to the other text on panel 1', { ...idle, titleStyle: 1 }, 2, { titleStyle: 2, bottType: 1 }],
  ] as const)('"样式" %s', (_, state, text, expected) => {
    expect(pressStyle(state, text)).toMatchObject(expected)
  })

  it.each([
    [1, { topType: 1, titleStyle: '', bottType: 1 }],
    [2, { topType: 2, titleStyle: '', bottType: 1 }],
    [3, { topType: 3, titleStyle: 3, bottType: 1 }],
  ] as const)('opening tab %d', (tab, expected) => {
    expect(openTab(tab)).toEqual(expected)
  })

  // Panel 2 asks for a font id and panel 5 for a size, each read from the text being styled. The
  // third row passes with an id alone, as the font's name is not looked at.
  it.each([
    [1, 2, {}, '请选择字体'],
    [2, 5, {}, '请选择字体大小'],
    [3, 2, { captions_font_id: 4 }, ''],
    [1, 5, { title_text_size: 50 }, ''],
  ] as const)('font check of text %d in panel %d', (text, panel, patch, message) => {
    expect(fontCheck({ ...emptyChoices(), ...patch }, text, panel)).toBe(message)
  })

  // Sub-panel 3 passes with nothing chosen: the caption size has no check here.
  it.each([
    [1, {}, '请选择字幕花字'],
    [2, {}, '请选择字幕特效'],
    [2, { captions_text_admission_special_id: 1 }, ''],
    [3, {}, ''],
  ] as const)('caption check of sub-panel %d', (sub, patch, message) => {
    expect(captionCheck({ ...emptyChoices(), ...patch }, sub)).toBe(message)
  })
})

describe('tracks', () => {
  // 65.7 is floored to 65, giving 1 minute and 5 seconds. Minutes never roll over into hours, so
  // 6000 seconds show as 100:00, and an empty text counts as zero.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [65, '01:05'],
    [65.7, '01:05'],
    [6000, '100:00'],
    ['', '00:00'],
  ])('shows %j seconds as %s', (duration, text) => {
    expect(durationText(duration)).toBe(text)
  })

  it('finds no address on a track without one', () => {
    expect(trackAddress({ play_url: { uri: 'a.wav' } })).toBe('a.wav')
    expect(trackAddress({})).toBe('')
    // `typeof null` is 'object', so without its own null check the function would throw here on
    // reading `uri`.
    expect(trackAddress({ play_url: null })).toBe('')
  })
})
