// Every area of the stand-in beside the core endpoints; each area owns its file.
import type { Area } from './area'
import { worksArea } from './works'
import { copyWriterArea } from './copy-writer'
import { voiceArea } from './voice'
import { accountArea } from './account'
import { editArea } from './edit'
import { marketArea } from './market'
import { distributionArea } from './distribution'
import { partnerArea } from './partner'

export type { Area } from './area'

export const areas: readonly Area[] = [
  worksArea,
  copyWriterArea,
  voiceArea,
  accountArea,
  editArea,
  marketArea,
  distributionArea,
  partnerArea,
]
