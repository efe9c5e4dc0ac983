// Test support: a media element that plays only when told to, and reports what it was asked.
export class FakeAudio extends EventTarget {
  preload = ''
  src = ''
  paused = true
  ended = false
  currentTime = 0
  duration = 12
  error: { message: string; code: number } | null = null
  plays = 0
  play() {
    this.plays += 1
    this.paused = false
    this.dispatchEvent(new Event('play'))
    return Promise.resolve()
  }
  pause() {
    if (this.paused) return
    this.paused = true
    this.dispatchEvent(new Event('pause'))
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = ''
  }
  load() {}
  finish() {
    this.paused = true
    this.ended = true
    this.dispatchEvent(new Event('ended'))
  }
  fail() {
    this.error = { message: 'decode failed', code: 4 }
    this.dispatchEvent(new Event('error'))
  }
}
