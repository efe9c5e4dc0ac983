// The stand-in's memory: settings, users and their studio records, stored files, the request
// log and the injected faults. Everything lives in one object that `reset()` rebuilds from the
// seed, so a test that holds the object keeps seeing the current state after a reset. The seed
// itself is handed in, since it is written in terms of this state.
import { deepMerge, type Row } from './util'

export interface User extends Row {
  id: number
  telphone: string
  is_member: number
  is_new: number
  balance: number
  partner_status: number
  partner_id: number
}

export interface Avatar extends Row {
  id: number
  uid: number
  name: string
  video_url: string
  video_cover: string
  is_status: number
  refuse: string
  current_status: string
  new_current_status: string
  composite_current_status: string
  task_message: string
  ascription_type: number
  buy_expire: number
  effective_time: number | string
  is_share: number
}

export interface Voice extends Row {
  id: number
  uid: number
  name: string
  train_mode: number
  current_status: string
  is_status: number
  refuse: string
  media_url: string
  ascription_type: number
  buy_expire: number
  is_share: number
}

export interface Sound extends Row {
  id: number
  uid: number
  name: string
  url: string
  create_time: string
  voice_channel: string
}

export interface Work extends Row {
  id: number
  uid: number
  name: string
  type: number
  current_status: string
  local_cover: string
  local_url: string
  result: string
}

export interface Goods extends Row {
  id: number
  uid: number
  title: string
  name: string
  type: number
  relation_id: number
  price: Row[]
  status: number
  sell_profit: string
  sell_number: number
  fca_url: string
  fa_video_url: string
  fat_id: number | string
  fat_media_url: string
}

export interface StoredFile {
  bytes: Uint8Array<ArrayBuffer>
  type: string
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

export type FaultKind = 'status' | 'malformed' | 'delay' | 'drop' | 'errno' | 'hold'

export interface Fault {
  path: string
  kind: FaultKind
  value?: number
  /** Requests still to hit; undefined hits every request. */
  times?: number
}

export interface Settings {
  system: Row
  cloneSet: Row
  customerConfig: Row
  tallySet: Row
  indexSet: Row
  kfSet: Row
  brokerageSet: Row
  partnerSet: Row
  userSet: Row
  releaseConfig: Row
  [name: string]: Row
}

export interface StandinOptions {
  /** Folder of the built app; defaults to ../dist beside this folder. */
  distDir?: string
  /** Clock of the state changes (training, synthesis, generation); tests pass a fake one. */
  now?: () => number
  /** How long a training, synthesis or generation takes before it settles. */
  settleMs?: number
  /** Every reset starts with the clock of the timed work held (the browser tests' stand-in). */
  holdWork?: boolean
  ossAccessKeyId?: string
  ossAccessKeySecret?: string
  /** Run after the core seed on every reset, in order: each area seeds its own rows and settings. */
  seeders?: ReadonlyArray<(state: StandinState) => void>
}

/** What a reset fills in: settings and demo accounts, a new user's fields and studio records. */
export interface CoreSeed {
  fill(state: StandinState): void
  user(state: StandinState, id: number, fields: Partial<User>): User
  studio(state: StandinState, uid: number): void
}

interface Job {
  tag: string
  due: number
  apply: () => void
}

const ID_BASES = {
  user: 10001,
  avatar: 101,
  voice: 201,
  sound: 301,
  work: 401,
  goods: 501,
  creation: 601,
  misc: 901,
  // Rows of the areas (orders, tasks, records, ...), one sequence for all of them.
  row: 5001,
}
export type IdKind = keyof typeof ID_BASES

export class StandinState {
  settings!: Settings
  navigation!: Row[]
  service!: Row[]
  banners!: Record<string, Row[]>
  tiers!: Row[]
  users!: Map<number, User>
  /** What `POST /__standin/state` merged into the users, applied again to users made later. */
  userPatches!: Row[]
  avatars!: Avatar[]
  voices!: Voice[]
  sounds!: Sound[]
  works!: Work[]
  goods!: Goods[]
  creations!: Row[]
  /** Sounds registered for the fast composite line (`speedSoundAdd`). */
  compositeSounds!: Row[]
  /** Objects of the object store, by key. */
  objects!: Map<string, StoredFile>
  /** Files taken by the `upload` endpoint, by stored name. */
  files!: Map<string, StoredFile>
  log!: LoggedRequest[]
  faults!: Fault[]
  refreshes!: Map<number, number>
  private jobs!: Job[]
  /** Requests a `hold` fault keeps waiting, each with its path, until a test releases them. */
  heldRequests: Array<{ path: string; release: () => void }> = []
  /** Set by a test that needs work "still being made": the clock then settles nothing. */
  held!: boolean
  private ids!: Record<IdKind, number>
  private areas!: Map<string, unknown>
  private readonly seeders: ReadonlyArray<(state: StandinState) => void>

  readonly settleMs: number
  private readonly holdByDefault: boolean
  readonly ossAccessKeyId: string
  readonly ossAccessKeySecret: string
  private readonly clock: () => number

  constructor(
    private readonly core: CoreSeed,
    options: StandinOptions = {},
  ) {
    this.clock = options.now ?? Date.now
    this.settleMs = options.settleMs ?? 3000
    this.holdByDefault = options.holdWork ?? false
    this.ossAccessKeyId = options.ossAccessKeyId ?? 'STANDIN-ACCESS-KEY-ID'
    this.ossAccessKeySecret = options.ossAccessKeySecret ?? 'standin-dummy-secret-not-for-real-use'
    this.seeders = options.seeders ?? []
    this.reset()
  }

  now(): number {
    return this.clock()
  }

  reset(): void {
    this.release('')
    this.jobs = []
    this.held = this.holdByDefault
    this.ids = { ...ID_BASES }
    this.users = new Map()
    this.userPatches = []
    this.avatars = []
    this.voices = []
    this.sounds = []
    this.works = []
    this.goods = []
    this.creations = []
    this.compositeSounds = []
    this.objects = new Map()
    this.files = new Map()
    this.log = []
    this.faults = []
    this.refreshes = new Map()
    this.areas = new Map()
    this.core.fill(this)
    for (const seed of this.seeders) seed(this)
  }

  /**
   * The memory of one area of the stand-in (works, orders, distribution, ...), made by `init` on
   * first use after each reset, so an area keeps its rows without widening this class.
   */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init())
    return this.areas.get(name) as T
  }

  nextId(kind: IdKind): number {
    return this.ids[kind]++
  }

  /** Runs `apply` once the stand-in's clock has passed `ms` from now (checked on each request). */
  schedule(tag: string, apply: () => void, ms = this.settleMs): void {
    this.jobs.push({ tag, due: this.now() + ms, apply })
  }

  /** Applies every state change whose time has come, oldest first; none while the clock is held. */
  settle(): void {
    if (this.held) return
    const now = this.now()
    const due = this.jobs.filter((job) => job.due <= now).sort((a, b) => a.due - b.due)
    if (due.length === 0) return
    this.jobs = this.jobs.filter((job) => job.due > now)
    for (const job of due) job.apply()
  }

  /**
   * Applies at once, oldest first, every pending change whose tag starts with `prefix` (all of
   * them without one), however far its time is; returns the tags applied.
   */
  settleNow(prefix = ''): string[] {
    const hit = this.jobs.filter((job) => job.tag.startsWith(prefix)).sort((a, b) => a.due - b.due)
    this.jobs = this.jobs.filter((job) => !hit.includes(job))
    for (const job of hit) job.apply()
    return hit.map((job) => job.tag)
  }

  /** Lets the held requests to paths starting with `prefix` go on (all with ""); returns how many. */
  release(prefix: string): number {
    const wanted = normalisePath(prefix)
    const going = this.heldRequests.filter((r) => r.path.startsWith(wanted))
    this.heldRequests = this.heldRequests.filter((r) => !going.includes(r))
    for (const r of going) r.release()
    return going.length
  }

  /** Tags of the changes still pending, oldest first. */
  pendingTags(): string[] {
    return [...this.jobs].sort((a, b) => a.due - b.due).map((job) => job.tag)
  }

  /** Applies the pending changes with this tag at once, unless the clock is held. */
  finish(tag: string): void {
    if (this.held) return
    const hit = this.jobs.filter((job) => job.tag === tag)
    this.jobs = this.jobs.filter((job) => job.tag !== tag)
    for (const job of hit) job.apply()
  }

  pending(tag: string): boolean {
    return this.jobs.some((job) => job.tag === tag)
  }

  addUser(fields: Partial<User>, withStudio = true): User {
    let id = fields.id ?? this.nextId('user')
    while (fields.id === undefined && this.users.has(id)) id = this.nextId('user')
    const user = this.core.user(this, id, fields)
    for (const patch of this.userPatches) deepMerge(user, patch)
    this.users.set(id, user)
    if (withStudio) this.core.studio(this, id)
    return user
  }

  /**
   * The user a request names by `uid`. A well-formed id the stand-in does not know (a browser
   * that kept its "uid" across a restart of the stand-in) gets a fresh demo account, so the app
   * keeps working locally; an empty or malformed id names nobody.
   */
  userOf(uid: unknown): User | null {
    const t = typeof uid === 'number' ? String(uid) : typeof uid === 'string' ? uid.trim() : ''
    if (!/^\d{1,9}$/.test(t) || Number(t) <= 0) return null
    const id = Number(t)
    return this.users.get(id) ?? this.addUser({ id })
  }

  takeFault(path: string): Fault | null {
    const wanted = normalisePath(path)
    const fault = this.faults.find((f) => f.path === wanted)
    if (!fault) return null
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault)
    }
    return fault
  }
}

/** Paths compare without their leading and trailing slashes, so "mobile/index/system" matches. */
export function normalisePath(path: string): string {
  return path.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '')
}
