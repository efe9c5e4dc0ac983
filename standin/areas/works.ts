// The works area: the re-editing tasks of a user, their finished videos, the repost settings
// and the QR pictures that publish a video to a channel. The user's generated videos
// themselves (`videoList`, `videoToLocal`, `videoDel`) are the core's, fed by the composing page.
import type { StandinState } from '../state'
import { withUser } from '../kit'
import { ORIGIN, fail, formatTime, int, isPlainObject, ok, pageOf, same, text, type Row } from '../util'
import type { Area } from './area'

export interface ClipTask extends Row {
  id: number
  uid: number
  title: string
  /** 1, 2 or 4 being made; 3 done; 5 failed; 6 partly done. */
  status: number
  create_time: string
  video_count: number
}

export interface ClipResult extends Row {
  id: number
  uid: number
  task_id: number
  title: string
  name: string
  create_time: string
  complete_cover: string
  complete_video: string
  dy_qrcode: string
  ks_qrcode: string
}

interface WorksMemory {
  tasks: ClipTask[]
  results: ClipResult[]
  /** Users whose demo tasks were made already. */
  seeded: Set<number>
  nextTask: number
  nextResult: number
}

const memory = (state: StandinState): WorksMemory =>
  state.area<WorksMemory>('works', () => ({
    tasks: [],
    results: [],
    seeded: new Set(),
    nextTask: 501,
    nextResult: 9001,
  }))

const qrFields: Record<string, 'dy_qrcode' | 'ks_qrcode'> = { '1': 'dy_qrcode', '2': 'ks_qrcode' }

// One task of every state; the done ones carry finished videos, one with its QR pictures made.
const demoTasks: { title: string; status: number; videos: number }[] = [
  { title: '新品推荐合集', status: 3, videos: 3 },
  { title: 'A&B%C#D 混剪', status: 3, videos: 1 },
  { title: '周末探店', status: 1, videos: 2 },
  { title: '节日祝福', status: 2, videos: 1 },
  { title: '门店活动', status: 4, videos: 2 },
  { title: '失败的剪辑', status: 5, videos: 1 },
  { title: '部分成功的剪辑', status: 6, videos: 3 },
]

/** Adds a task of the user with `videos` finished videos when it is done (all but one when partly). */
export function addClipTask(
  state: StandinState,
  uid: number,
  title: string,
  status: number,
  videos: number,
  ageHours = 0,
): ClipTask {
  const mem = memory(state)
  const task: ClipTask = {
    id: mem.nextTask++,
    uid,
    title,
    status,
    create_time: formatTime(state.now() - ageHours * 3600_000),
    video_count: videos,
  }
  mem.tasks.unshift(task)
  const made = status === 3 ? videos : status === 6 ? Math.max(0, videos - 1) : 0
  for (let n = 1; n <= made; n++) {
    const id = mem.nextResult++
    mem.results.push({
      id,
      uid,
      task_id: task.id,
      title: `${title} 成片${n}`,
      name: `${title} 成片${n}`,
      create_time: task.create_time,
      complete_cover: `${ORIGIN}/index/cover-clip-${id}.png`,
      complete_video: `${ORIGIN}/__files/clip-${id}.mp4`,
      dy_qrcode: '',
      ks_qrcode: '',
    })
  }
  return task
}

// Every user meets the demo tasks on first ask, as every new user gets the demo studio.
function tasksOf(state: StandinState, uid: number): ClipTask[] {
  const mem = memory(state)
  if (!mem.seeded.has(uid)) {
    mem.seeded.add(uid)
    demoTasks.forEach((demo, age) => addClipTask(state, uid, demo.title, demo.status, demo.videos, age))
    mem.tasks.sort((a, b) => b.create_time.localeCompare(a.create_time))
    const first = mem.results.find((r) => r.uid === uid)
    if (first) first.dy_qrcode = `${ORIGIN}/index/qrcode-dy-${first.id}.png`
  }
  return mem.tasks.filter((task) => task.uid === uid)
}

/** The ids of a user's clip result videos (their seeded tasks made first). */
export function clipResultIds(state: StandinState, uid: number): number[] {
  tasksOf(state, uid)
  return memory(state)
    .results.filter((r) => r.uid === uid)
    .map((r) => r.id)
}

export const worksArea: Area = {
  name: 'works',
  seed(state) {
    state.settings.repostSet = { is_open: 1 }
  },
  // `{area: {works: {tasks: [...], results: [...]}}}` replaces the rows of the users named in them.
  patch(state, patch) {
    const mem = memory(state)
    for (const key of Object.keys(patch)) {
      if (key !== 'tasks' && key !== 'results') return `works takes tasks and results, not ${key}`
      const rows = patch[key]
      if (!Array.isArray(rows) || !rows.every(isPlainObject)) return `works.${key} must be a list of rows`
    }
    const tasks = (patch.tasks as Row[] | undefined) ?? []
    const results = (patch.results as Row[] | undefined) ?? []
    for (const uid of new Set([...tasks, ...results].map((row) => int(row.uid) ?? 0))) {
      tasksOf(state, uid)
      if (patch.tasks) mem.tasks = mem.tasks.filter((task) => task.uid !== uid)
      if (patch.results) mem.results = mem.results.filter((result) => result.uid !== uid)
    }
    for (const row of tasks)
      mem.tasks.push({
        id: mem.nextTask++,
        title: '',
        status: 3,
        create_time: '',
        video_count: 0,
        ...row,
      } as ClipTask)
    for (const row of results)
      mem.results.push({
        id: mem.nextResult++,
        title: '',
        name: '',
        create_time: '',
        complete_cover: '',
        complete_video: '',
        dy_qrcode: '',
        ks_qrcode: '',
        ...row,
      } as ClipResult)
    return null
  },
  handlers: {
    repostSet: ({ state }) => ok(state.settings.repostSet),
    clipTaskList: withUser(({ state, data }, user) => ok(pageOf(tasksOf(state, user.id), data, 12))),
    clipVideoList: withUser(({ state, data }, user) => {
      tasksOf(state, user.id)
      const rows = memory(state).results.filter((r) => r.uid === user.id && same(r.task_id, data.id))
      return ok(pageOf(rows, data, 12))
    }),
    clipVideoExhibit: withUser(({ state, data }, user) => {
      const field = qrFields[text(data.way)]
      if (!field) return fail('请选择发布渠道')
      tasksOf(state, user.id)
      const wanted = int(data.video_id)
      const video = memory(state).results.find((r) => r.uid === user.id && r.id === wanted)
      if (!video) return fail('视频不存在')
      video[field] = `${ORIGIN}/index/qrcode-${field === 'dy_qrcode' ? 'dy' : 'ks'}-${video.id}.png`
      return ok(video[field], '生成成功')
    }),
  },
}
