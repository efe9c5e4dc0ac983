// The re-editing page's catalogues (fonts, caption styles and effects, music) and clip tasks,
// and the repost figures of the clip results: per video, per platform and per month.
import type { Area } from './area'
import { charge, price, withUser, type Handlers } from '../kit'
import { addClipTask, clipResultIds, type ClipTask } from './works'
import type { StandinState } from '../state'
import {
  ORIGIN,
  fail,
  formatTime,
  hash,
  int,
  isPlainObject,
  ok,
  pageOf,
  same,
  seeded,
  text,
  type Row,
} from '../util'

const pic = (name: string) => `${ORIGIN}/index/${name}`
const track = (name: string) => `${ORIGIN}/__files/${name}.wav`

interface EditRows {
  fonts: Row[]
  flowerTexts: Row[]
  effects: Row[]
  collections: Row[]
  tracks: Record<string, Row[]>
  /** Reposts of clip results, made the first time a video's figures are asked. */
  reposts: Row[]
  /**
   * Keys of the form `uid:videoId` whose reposts exist already. Without them each request would
   * add fifteen more rows for the same video.
   */
  seenVideos: string[]
}

const FONTS = ['思源黑体', '思源宋体', '站酷快乐体', '庞门正道标题体', '阿里巴巴普惠体', '优设标题黑']
const COLLECTIONS = [
  { id_str: 'mc-light', name: '轻快' },
  { id_str: 'mc-warm', name: '温暖' },
  { id_str: 'mc-tech', name: '科技' },
  { id_str: 'mc-calm', name: '舒缓' },
]
/**
 * There are as many entries as the largest month has reposts, twelve; a longer month would run
 * past the end. An empty name also leaves the avatar empty.
 */
const NICKNAMES = ['小鹿', '阿泽', '', '晴天', '木木', '橙子', '老周', '', '一一', '星河', '阿宁', '大白']

/**
 * Builds fresh rows for a state. The collections are copied so that a change to one state's rows
 * can't reach the shared constant.
 */
function makeRows(): EditRows {
  const tracks: Record<string, Row[]> = {}
  for (const c of COLLECTIONS) {
    // Tracks are keyed by the collection's `id_str`, the value `musicList` receives as `mcid`.
    tracks[c.id_str] = [5, 65, 128, 42, 210].map((duration, i) => ({
      title: `${c.name}${i + 1}号`,
      author: `音乐人${(hash(c.id_str) + i) % 9}`,
      duration,
      play_url: { uri: track(`music-${c.id_str}-${i + 1}`) },
    }))
  }
  return {
    fonts: FONTS.map((name, i) => ({ id: i + 1, name })),
    flowerTexts: [1, 2, 3, 4, 5, 6].map((id) => ({ id, url: pic(`flower-${id}.png`) })),
    effects: ['fade_in', 'slide_up', 'zoom', 'typewriter'].map((value, i) => ({
      id: i + 1,
      value,
      url: pic(`effect-${value}.png`),
    })),
    collections: COLLECTIONS.map((c) => ({ ...c })),
    tracks,
    reposts: [],
    seenVideos: [],
  }
}

const rowsOf = (state: StandinState) => state.area('edit', makeRows)

function monthOf(ms: number): { year: string; month: string } {
  const d = new Date(ms)
  return { year: String(d.getFullYear()), month: String(d.getMonth() + 1).padStart(2, '0') }
}

/**
 * `Date` carries a negative month into the year before, so one month back from January gives
 * December. The 15th exists in every month and leaves room to subtract hours without leaving it.
 */
function monthBack(state: StandinState, back: number): { year: string; month: string; ms: number } {
  const d = new Date(state.now())
  const start = new Date(d.getFullYear(), d.getMonth() - back, 15, 10, 0, 0).getTime()
  return { ...monthOf(start), ms: start }
}

/**
 * A video's reposts: twelve in the current month, three in the month before, none earlier, so
 * paging, both platforms and an empty month can all be seen.
 */
function repostsOf(state: StandinState, uid: number, videoId: string): Row[] {
  const rows = rowsOf(state)
  const key = `${uid}:${videoId}`
  if (!rows.seenVideos.includes(key)) {
    rows.seenVideos.push(key)
    // Seeding from the key gives the same user and video the same figures in any state. Rows draw
    // from one sequence, so changing the loops or the order of the draws changes the figures.
    const random = seeded(hash(key))
    ;[12, 3].forEach((count, back) => {
      const month = monthBack(state, back)
      for (let i = 0; i < count; i++) {
        // Every third repost goes to platform 2: four of the twelve in the current month and one
        // of the three in the month before.
        const way = i % 3 === 2 ? 2 : 1
        rows.reposts.push({
          id: state.nextId('row'),
          uid,
          video_id: videoId,
          way,
          year: month.year,
          month: month.month,
          avatar: NICKNAMES[i] ? pic(`repost-avatar-${i}.png`) : '',
          nickname: NICKNAMES[i],
          create_time: formatTime(month.ms - i * 3600_000),
          total_like: Math.floor(random() * 500),
          total_comment: Math.floor(random() * 80),
          total_play: Math.floor(random() * 5000),
          total_share: Math.floor(random() * 60),
        })
      }
    })
  }
  // Reads from the shared list, so rows set by `patch` are returned in the same way as generated
  // ones.
  return rows.reposts.filter((r) => same(r.uid, uid) && same(r.video_id, videoId))
}

/**
 * A missing or non-numeric figure counts as 0, so patched rows may leave fields out.
 */
const num = (row: Row, field: string) => Number(row[field]) || 0
const sum = (rows: Row[], field: string) => rows.reduce((total, row) => total + num(row, field), 0)

/**
 * Any `way` other than 1 counts toward the `ks_` totals. Shares are totalled for `dy_` only.
 */
function totalsOf(rows: Row[]): Row {
  const dy = rows.filter((r) => same(r.way, 1))
  const ks = rows.filter((r) => !same(r.way, 1))
  return {
    dy_like: sum(dy, 'total_like'),
    dy_comment: sum(dy, 'total_comment'),
    dy_play: sum(dy, 'total_play'),
    dy_share: sum(dy, 'total_share'),
    ks_like: sum(ks, 'total_like'),
    ks_comment: sum(ks, 'total_comment'),
    ks_play: sum(ks, 'total_play'),
  }
}

/** Figures that differ from month to month and platform to platform, the same on every ask. */
function monthFigures(uid: number, year: string, month: string, way: number): Row {
  // Month and platform are part of the seed, so each pair has its own sequence and a repeated
  // request gets the same answer.
  const random = seeded(hash(`${uid}:${year}-${month}:${way}`))
  return {
    like: Math.floor(random() * 900),
    comment: Math.floor(random() * 200),
    play: Math.floor(random() * 9000),
    share: way === 1 ? Math.floor(random() * 120) : 0,
  }
}

/**
 * Returns null for a month outside 1 to 12 or a missing part, and pads the rest, so 5 becomes
 * "05". Callers treat null differently: `repostClipList` then lists all months, while the two
 * figure handlers refuse.
 */
function validMonth(data: Row): { year: string; month: string } | null {
  const year = int(data.year)
  const month = int(data.month)
  if (year === null || month === null || month < 1 || month > 12) return null
  return { year: String(year), month: String(month).padStart(2, '0') }
}

function monthSeries(uid: number, year: string, month: string): Row {
  // `month` counts from 1 but `Date` counts from 0, so this names day 0 of the next month, which
  // is the last day of the wanted one: 28 for February 2026.
  const days = new Date(Number(year), Number(month), 0).getDate()
  const random = seeded(hash(`${uid}:${year}-${month}:chart`))
  const date: string[] = []
  const dy: number[] = []
  const ks: number[] = []
  // Every third day gets a point: 28 days give ten, the last on the 28th, and 31 days give eleven.
  for (let day = 1; day <= days; day += 3) {
    date.push(`${month}-${String(day).padStart(2, '0')}`)
    dy.push(Math.floor(random() * 60))
    ks.push(Math.floor(random() * 40))
  }
  return { date, dy, ks }
}

/**
 * A saved task starts queued and moves through making to its end. The works area keeps it (and,
 * for a task that will succeed, its finished videos, made up front so the result list has them
 * once the task is done).
 */
function startTask(state: StandinState, uid: number, title: string, count: number): ClipTask {
  // A title containing "失败" makes the task end in status 5, which lets a caller choose the failing
  // path.
  const fails = title.includes('失败')
  // The task is added with its final status, so the works area knows the outcome at creation; the
  // next line sets it back to queued.
  const task = addClipTask(state, uid, title, fails ? 5 : 3, count)
  task.status = 1
  // The id in the job name keeps the steps of different tasks apart. The check on status 1 stops
  // this step from moving back a task that has already gone on.
  state.schedule(`clip-task:${task.id}:making`, () => {
    if (task.status === 1) task.status = 2
  })
  state.schedule(`clip-task:${task.id}:done`, () => (task.status = fails ? 5 : 3), state.settleMs * 2)
  return task
}

const handlers: Handlers = {
  fontList: ({ state }) => ok({ list: rowsOf(state).fonts, totalPage: 1 }),
  flowerTextList: ({ state }) => ok({ list: rowsOf(state).flowerTexts, totalPage: 1 }),
  textSpecial: ({ state }) => ok({ list: rowsOf(state).effects, totalPage: 1 }),
  musicCollects: ({ state }) => ok(rowsOf(state).collections),
  musicList: ({ state, data }) => {
    const mcid = text(data.mcid)
    if (mcid === '') return fail('请选择音乐分类')
    return ok(rowsOf(state).tracks[mcid] ?? [])
  },
  clipTask: withUser(({ state, data }, user) => {
    // Empty parts are dropped but duplicates are kept: "12,,7" counts as two videos, and so does
    // "12,12".
    const ids = text(data.video_id)
      .split(',')
      .filter((id) => id !== '')
    if (ids.length === 0) return fail('请选择作品视频')
    // The price is per video. Charging comes before `startTask`, so a user whose charge is refused
    // gets no task.
    const refused = charge(user, price(state, 'clip_price') * ids.length)
    if (refused) return refused
    const task = startTask(state, user.id, text(data.title), ids.length)
    return ok({ id: task.id }, '剪辑任务提交成功')
  }),
  dataClipStatis: withUser(({ state, data }, user) => {
    const videoId = text(data.video_id)
    // All the user's clip videos: each one's reposts, made on first ask like a single video's.
    const rows =
      videoId === ''
        ? clipResultIds(state, user.id).flatMap((id) => repostsOf(state, user.id, String(id)))
        : repostsOf(state, user.id, videoId)
    return ok(totalsOf(rows))
  }),
  repostClipList: withUser(({ state, data }, user) => {
    const videoId = text(data.video_id)
    const way = text(data.way)
    const month = validMonth(data)
    // An empty `way` keeps both platforms, "1" keeps the first, and any other value keeps the
    // rest.
    const rows = repostsOf(state, user.id, videoId).filter(
      (r) =>
        (way === '' || (way === '1' ? same(r.way, 1) : !same(r.way, 1))) &&
        (!month || (r.year === month.year && r.month === month.month)),
    )
    return ok(pageOf(rows, data, 10))
  }),
  repostClipData: withUser(({ data }, user) => {
    const month = validMonth(data)
    const way = int(data.type)
    if (!month) return fail('请选择月份')
    if (way !== 1 && way !== 2) return fail('平台类型错误')
    return ok(monthFigures(user.id, month.year, month.month, way))
  }),
  workClipStatis: withUser(({ data }, user) => {
    const month = validMonth(data)
    if (!month) return fail('请选择月份')
    return ok(monthSeries(user.id, month.year, month.month))
  }),
}

export const editArea: Area = {
  name: 'edit',
  handlers,
  /** `{reposts, fonts, flowerTexts, effects, collections}`: each list replaces the stand-in's. */
  patch(state, patch) {
    const rows = rowsOf(state)
    // Lists are applied one at a time, so those ahead of a bad key or value stay replaced.
    // `tracks` can't be set here.
    for (const [key, value] of Object.entries(patch)) {
      if (!['reposts', 'fonts', 'flowerTexts', 'effects', 'collections'].includes(key))
        return `unknown edit list ${key}`
      if (!Array.isArray(value) || !value.every(isPlainObject)) return `${key} must be a list of records`
      rows[key as 'reposts'] = structuredClone(value)
      // Marks the patched videos as made, so no generated rows are mixed with theirs. Videos not
      // in the patch still get generated rows on first request, and an empty list makes that true
      // of all of them.
      if (key === 'reposts') rows.seenVideos = value.map((r) => `${text(r.uid)}:${text(r.video_id)}`)
    }
    return null
  },
}
