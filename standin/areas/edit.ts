import type { Area } from './area'

export const editArea: Area = {
  name: 'edit',
  handlers: {},
}
