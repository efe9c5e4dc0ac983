import type { Area } from './area'

export const distributionArea: Area = {
  name: 'distribution',
  handlers: {},
}
