import type { Area } from './area'

export const partnerArea: Area = {
  name: 'partner',
  handlers: {},
}
