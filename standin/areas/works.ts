import type { Area } from './area'

export const worksArea: Area = {
  name: 'works',
  handlers: {},
}
