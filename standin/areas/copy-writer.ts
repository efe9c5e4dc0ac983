import type { Area } from './area'

export const copyWriterArea: Area = {
  name: 'copy-writer',
  handlers: {},
}
