import { config } from '@/config'
import { apiPaths, type ApiKey } from './api-paths'

export type { ApiKey } from './api-paths'

/** Joins the service base address to every path of the table; built once, never changed. */
export function buildApi(base: string): Readonly<Record<ApiKey, string>> {
  const table = {} as Record<ApiKey, string>
  for (const key of Object.keys(apiPaths) as ApiKey[]) table[key] = base + apiPaths[key]
  return Object.freeze(table)
}

/** Endpoint key to full address. */
export const api = buildApi(config.serviceBase)
