// The loading overlay shows on the first requests of every page, so it is a plain layer made
// once and kept: no component app is mounted for it, and no library code runs until a toast or a
// dialog is really wanted. It draws what the library's loading toast draws (the same classes,
// so the library's look and the tools that look for it both hold) with its own small style sheet.
import './loading-layer.css'

const UNCLICKABLE = 'van-toast--unclickable'

interface Layer {
  root: HTMLElement
  text: HTMLElement
}

let layer: Layer | null = null
let masking = false

const SPINNER =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
  '<span class="van-loading__spinner van-loading__spinner--circular">' +
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>' +
  '</span></div>'

function make(): Layer | null {
  if (layer || typeof document === 'undefined' || !document.body) return layer
  const root = document.createElement('div')
  root.className =
    'van-popup van-popup--center van-toast van-toast--middle van-toast--loading sorvane-loading'
  // It tells that something is on its way: a status, not a dialog to move into.
  root.setAttribute('role', 'status')
  root.style.display = 'none'
  root.innerHTML = SPINNER
  const text = document.createElement('div')
  text.className = 'van-toast__text'
  root.appendChild(text)
  document.body.appendChild(root)
  layer = { root, text }
  return layer
}

// With a mask the whole page stops taking touches, as the library's own overlay does.
function mask(on: boolean): void {
  if (masking === on || typeof document === 'undefined') return
  masking = on
  document.body.classList.toggle(UNCLICKABLE, on)
}

export function openLoadingLayer(message: string, forbidClick: boolean): void {
  const shown = make()
  if (!shown) return
  // The text is set as text: a title never becomes markup.
  if (shown.text.textContent !== message) shown.text.textContent = message
  shown.text.style.display = message === '' ? 'none' : ''
  shown.root.style.display = ''
  mask(forbidClick)
}

export function closeLoadingLayer(): void {
  if (layer) layer.root.style.display = 'none'
  mask(false)
}
