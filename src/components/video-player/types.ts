/** A video to show in the player popup. */
export interface PopupVideo {
  src: string
  poster?: string
  label?: string
}

/** What a page reaches through a player popup's reference. */
export interface VideoPopupHandle {
  open(video: PopupVideo): void
  close(): void
}
