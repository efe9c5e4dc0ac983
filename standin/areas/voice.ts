import type { Area } from './area'

export const voiceArea: Area = {
  name: 'voice',
  handlers: {},
}
