// One area of the stand-in: the endpoints of a part of the app, its seed and its test door.
import type { Handlers } from '../kit'
import type { StandinState } from '../state'
import type { Row } from '../util'

export interface Area {
  name: string
  /** Its endpoints; they take the place of a core handler of the same key. */
  handlers: Handlers
  /**
   * Runs on every reset after the core seed: adds settings records or fields
   * (`state.settings.payconfig = ...`, which also lets a test patch them) and its rows, kept
   * in `state.area(name, init)`.
   */
  seed?: (state: StandinState) => void
  /**
   * Takes `POST /__standin/state` `{area: {<name>: patch}}`, so a test can set this area's
   * rows; answers an error text for a patch it refuses.
   */
  patch?: (state: StandinState, patch: Row) => string | null
}
