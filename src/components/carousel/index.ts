import BannerCarousel from './BannerCarousel.vue'

export { BannerCarousel }
export type { CarouselItem } from './BannerCarousel.vue'
