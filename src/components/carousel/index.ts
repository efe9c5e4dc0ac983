/*
 * Gathers the carousel component and the banner jump rule under one import path.
 */
import BannerCarousel from './BannerCarousel.vue'

export { BannerCarousel }
export type { CarouselItem } from './BannerCarousel.vue'
export {
  bannerJump,
  plainBannerAction,
  runBannerAction,
  noAppidText,
  type BannerTarget,
  type PlainBannerAction,
} from './banner-jump'
