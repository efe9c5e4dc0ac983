// Small helpers shared by the stand-in's parts: the reply envelope, loose reading of request
// fields (pages send numbers as text and text as numbers), paging, merging and hashing.

/**
 * Addresses in the records are stored with this token in place of the origin, and the token is
 * replaced by the origin of each request when the reply is written. So a record made while the
 * app runs on one port still points at the stand-in when the app is opened on another.
 */
export const ORIGIN = '{{origin}}'

export type Row = Record<string, unknown>

export interface Envelope {
  errno: number | string
  message: string
  data: unknown
}

export function ok(data: unknown = {}, message = 'ok'): Envelope {
  return { errno: 0, message, data }
}

export function fail(message: string, errno = -1, data: unknown = {}): Envelope {
  return { errno, message, data }
}

/** A request field as text: '' for null and undefined, numbers in their decimal form. */
export function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** A request field as a whole number, or null when it is empty or not a number. */
export function int(value: unknown): number | null {
  const t = text(value).trim()
  if (!/^-?\d+$/.test(t)) return null
  return Number(t)
}

/** Loose equality of two field values: a number equals its decimal text. */
export function same(a: unknown, b: unknown): boolean {
  return text(a) !== '' && text(a) === text(b)
}

export function isPlainObject(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Merges `patch` into `target` in place: records merge field by field, anything else (lists
 * included) replaces the old value, and a null removes the field, so a test can take a field
 * away to see what a page does without it.
 */
export function deepMerge(target: Row, patch: Row): Row {
  for (const [key, value] of Object.entries(patch)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    if (value === null) {
      delete target[key]
    } else if (isPlainObject(value) && isPlainObject(target[key])) {
      deepMerge(target[key] as Row, value)
    } else {
      target[key] = structuredClone(value)
    }
  }
  return target
}

export interface ListPage<T> {
  list: T[]
  totalPage: number
  total: number
}

/** One page of rows as the list endpoints answer it; `page` counts from 1. */
export function pageOf<T>(rows: readonly T[], data: Row, defaultSize = 10): ListPage<T> {
  const psize = Math.max(1, int(data.psize) ?? defaultSize)
  const page = Math.max(1, int(data.page) ?? 1)
  const start = (page - 1) * psize
  return {
    list: rows.slice(start, start + psize),
    totalPage: Math.ceil(rows.length / psize),
    total: rows.length,
  }
}

/** FNV-1a: a stable 32-bit hash, so the same name always gives the same picture or tone. */
export function hash(value: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < value.length; i++) {
    h ^= value.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

/** A small seeded random source (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in local time, the form the service writes its times in. */
export function formatTime(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

export function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  webm: 'video/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  wasm: 'application/wasm',
}

export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.')
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''
  return TYPES[ext] ?? 'application/octet-stream'
}
