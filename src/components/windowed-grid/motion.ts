// Whether a long grid is being flung. A card that comes into the window while the list moves
// fast is passed in a few frames: fetching and decoding its picture then would only fill memory
// (and bring the collector into the fling). Cards read this and ask for their picture once the
// list rests, or at once when it was resting when they came.
import { inject, reactive, type InjectionKey } from 'vue'

export interface GridMotion {
  /** True from a scroll event until the list has rested for `REST_MS`. */
  moving: boolean
}

export const REST_MS = 150

export const gridMotionKey: InjectionKey<GridMotion> = Symbol('gridMotion')

/** A motion state and the function that reports a scroll to it; `stop` clears its timer. */
export function createGridMotion(): { motion: GridMotion; scrolled(): void; stop(): void } {
  const motion = reactive<GridMotion>({ moving: false })
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    motion,
    scrolled() {
      if (!motion.moving) motion.moving = true
      clearTimeout(timer)
      timer = setTimeout(() => (motion.moving = false), REST_MS)
    },
    stop() {
      clearTimeout(timer)
    },
  }
}

/** The motion of the grid around a card; a card outside any windowed grid never waits. */
export function useGridMotion(): GridMotion {
  return inject(gridMotionKey, { moving: false })
}
