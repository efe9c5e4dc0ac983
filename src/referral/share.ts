// The share buttons of the distribution pages hand the page's own share card to the platform.
import { callCurrentPageHook } from '@/platform/page-stack'
import { shareAppMessage, type ChatShareCard } from '@/platform/host'

export function shareCurrentPage(): void {
  const card = callCurrentPageHook('onShareAppMessage') as ChatShareCard | undefined
  if (card && typeof card.path === 'string') void shareAppMessage(card)
}
