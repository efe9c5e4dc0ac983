// What the stand-in's handlers share: the request context, the login check, points, row lookups.
// The core endpoints (service.ts) and every area (areas/) build on it.
import type { ApiKey } from '../src/net/api-paths'
import type { StandinState, User } from './state'
import { fail, int, same, text, type Envelope, type Row } from './util'

export interface Ctx {
  state: StandinState
  /** The JSON body of a POST, the query of a GET, or the text fields of a form. */
  data: Row
  /** The request's origin, e.g. "http://127.0.0.1:4173". */
  origin: string
  files: Record<string, File>
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>

export type Handlers = Partial<Record<ApiKey, Handler>>

export const NEED_LOGIN = '请先登录'
export const NO_POINTS = '您的点数不足,请开通会员或充值点数'

export function price(state: StandinState, field: string): number {
  return Number(text(state.settings.tallySet[field])) || 0
}

/** Takes the points of a paid step; members pay nothing. Null when it may go on. */
export function charge(user: User, points: number): Envelope | null {
  if (same(user.is_member, 1)) return null
  const balance = Number(user.balance) || 0
  if (balance <= 0 || balance < points) return fail(NO_POINTS, -2)
  user.balance = balance - points
  return null
}

export function isOn(value: unknown): boolean {
  return same(value, 1)
}

/** Wraps a handler that needs the user named by `uid`. */
export function withUser(fn: (ctx: Ctx, user: User) => Envelope | Promise<Envelope>): Handler {
  return (ctx) => {
    const user = ctx.state.userOf(ctx.data.uid)
    return user ? fn(ctx, user) : fail(NEED_LOGIN)
  }
}

export function byId<T extends { id: number; uid: number }>(
  rows: T[],
  id: unknown,
  uid: number,
): T | undefined {
  const wanted = int(id)
  return rows.find((row) => row.id === wanted && row.uid === uid)
}

export function remove<T>(rows: T[], row: T): void {
  const at = rows.indexOf(row)
  if (at >= 0) rows.splice(at, 1)
}

/** An empty filter field leaves the rows unfiltered. */
export function matches(row: Row, data: Row, fields: string[]): boolean {
  return fields.every((field) => text(data[field]) === '' || same(row[field], data[field]))
}

// Names with "失败" fail their training or generation, so every failure state can be reached.
export const failsOnPurpose = (name: string) => name.includes('失败')
