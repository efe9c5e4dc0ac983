import type { Area } from './area'

export const marketArea: Area = {
  name: 'market',
  handlers: {},
}
