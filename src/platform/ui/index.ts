// The platform's interface services over Vant. Pages and the net layer reach toasts, dialogs,
// the loading overlay and previews only through here, so the look and the single-instance
// rules live in one place.
import type { ToastOptions, ToastWrapperInstance } from 'vant/es/toast/types'
import type { DialogOptions } from 'vant/es/dialog/types'
import { h, nextTick } from 'vue'
// Only the library's base rules stand on the start-up path; the styles of its toast, dialog and
// preview come with their code (overlays.ts) on first use.
import 'vant/es/style/base.css'
import './theme.css'
import { uiTexts } from './texts'
import { icons } from './icons'
import { closeLoadingLayer, openLoadingLayer } from './loading-layer'

export {
  setNavigationBarTitle,
  showNavigationBarLoading,
  hideNavigationBarLoading,
} from '@/platform/page-stack/nav-bar'

export { uiTexts } from './texts'

// A toast and the loading overlay are separate layers (the overlay is its own, see
// loading-layer.ts): a request ending must not wipe the toast that another reply has just
// shown. Vant keeps one toast, reused by each new one.

export const toastDuration = 1500
// Toast and dialog stand above everything the pages and the popup container lay out.
export const transientLevel = 9999999

export type ToastIcon = 'none' | 'error' | 'success'

let currentToast: ToastWrapperInstance | null = null
/** Counts toast requests, so a toast whose code came after a newer toast or a page hide stays shut. */
let toastTurn = 0

type Overlays = typeof import('./overlays')
let overlays: Overlays | null = null
let overlaysLoading: Promise<Overlays> | null = null

function loadOverlays(): Promise<Overlays> {
  overlaysLoading ??= import('./overlays').then(
    (unit) => (overlays = unit),
    (error: unknown) => {
      // A unit that failed to come is fetched anew on the next use.
      overlaysLoading = null
      throw error
    },
  )
  return overlaysLoading
}

/**
 * Fetches the toast, dialog and preview code while nothing else is going on, so that the first
 * toast after start-up shows at once. The home page calls it once its content is drawn.
 */
export function prepareOverlays(): void {
  void loadOverlays().catch(() => undefined)
}

/**
 * Shows a short notice over the page without blocking it; icon omitted is the confirmation form.
 * `duration` in ms, for the notices that must stay longer than the usual 1500.
 */
export function toast(text: string, icon?: ToastIcon, duration = toastDuration): void {
  const message = text === undefined || text === null ? '' : String(text)
  if (icon === 'none' && message === '') return
  const turn = ++toastTurn
  if (overlays) {
    showToastWith(overlays, message, icon, duration)
    return
  }
  loadOverlays().then(
    (unit) => {
      if (turn === toastTurn) showToastWith(unit, message, icon, duration)
    },
    () => undefined,
  )
}

function showToastWith(unit: Overlays, message: string, icon: ToastIcon | undefined, duration: number): void {
  currentToast?.close()
  // Vant draws the toast as a nameless dialog; it is a notice, read out as a status without
  // taking the focus. The attribute falls through to the toast's panel.
  const options: ToastOptions & { role: string } = {
    message,
    duration,
    forbidClick: false,
    wordBreak: 'break-word' as const,
    zIndex: transientLevel,
    role: 'status',
  }
  if (icon === 'none') currentToast = unit.showToast({ ...options, type: 'text' })
  else if (icon === 'error')
    currentToast = unit.showFailToast({ ...options, icon: icons.fail, className: 'sorvane-toast-fail' })
  else
    currentToast = unit.showSuccessToast({
      ...options,
      icon: icons.success,
      className: 'sorvane-toast-success',
    })
  // The icon repeats what the message says; Vant's picture icon carries no alt of its own.
  void nextTick(() => markPictures('.van-toast .van-icon__image', ''))
}

/** Gives the pictures Vant draws without alt the text they stand for ('' for a decorative one). */
function markPictures(selector: string, alt: string): void {
  for (const img of document.querySelectorAll(selector))
    if (!img.hasAttribute('alt')) img.setAttribute('alt', alt)
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

let settleModal: ((result: ModalResult) => void) | null = null

function dismissModal(): void {
  settleModal?.({ confirm: false, cancel: false })
}

/**
 * The modal dialog. Texts are shown as text. A dialog closed without an answer (a newer
 * dialog took its place, or its page went away) settles with neither confirm nor cancel.
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  dismissModal()
  return new Promise<ModalResult>((resolve) => {
    const settle = (result: ModalResult) => {
      if (settleModal !== settle) return
      settleModal = null
      resolve(result)
    }
    settleModal = settle
    loadOverlays().then(
      (unit) => {
        // A newer dialog or the page hiding may have settled this one while its code came.
        if (settleModal === settle) openDialog(unit, options, settle)
      },
      () => settle({ confirm: false, cancel: false }),
    )
  })
}

/** The message element of the one dialog on screen: the dialog is named or described by it. */
export const dialogMessageId = 'sorvane-dialog-message'

type DialogLabels = Record<'aria-labelledby' | 'aria-label' | 'aria-describedby', string | null>

function openDialog(unit: Overlays, options: ModalOptions, settle: (result: ModalResult) => void): void {
  const title = options.title ?? ''
  const message = String(options.content ?? '')
  // The dialog takes its popup's level at run time; its option type leaves the field out. Vant
  // points aria-labelledby at the title's text itself, which names no element: the message gets
  // an id, and a titled dialog is named by its title and described by its message. Every label is
  // set each time, as the one dialog instance keeps the options of the one before.
  const dialog: DialogOptions & { zIndex: number } & DialogLabels = {
    title,
    message: () => h('span', { id: dialogMessageId }, message),
    'aria-labelledby': title ? null : dialogMessageId,
    'aria-label': title || null,
    'aria-describedby': title ? dialogMessageId : null,
    allowHtml: false,
    showCancelButton: options.showCancel ?? true,
    cancelButtonText: options.cancelText || uiTexts.cancel,
    confirmButtonText: options.confirmText || uiTexts.confirm,
    // The page stack owns the back button; it closes a page's dialog through closeTransient.
    closeOnPopstate: false,
    zIndex: transientLevel,
  }
  unit.showDialog(dialog).then(
    () => settle({ confirm: true, cancel: false }),
    () => settle({ confirm: false, cancel: true }),
  )
}

/**
 * The app-wide loading overlay. There is one: a second call takes over its text, and the
 * first hide removes it. With `mask` it also blocks touches on the page.
 */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  const title = options.title ?? ''
  openLoadingLayer(title, options.mask === true)
}

export function hideLoading(): void {
  closeLoadingLayer()
}

type PreviewHandle = { close?: () => void } | undefined
let preview: PreviewHandle
/** Counts preview requests, so a preview whose code came after a newer request or a page hide stays shut. */
let previewTurn = 0

export function previewImage(urls: string[], current: number | string = 0): void {
  const images = urls.filter((u) => typeof u === 'string' && u !== '')
  if (images.length === 0) return
  const start = typeof current === 'string' ? Math.max(0, images.indexOf(current)) : current
  const turn = ++previewTurn
  void loadOverlays().then(
    (unit) => {
      if (turn !== previewTurn) return
      preview?.close?.()
      // The preview's panel takes the name (it falls through to it); its pictures come later.
      const options = {
        images,
        startPosition: Math.min(Math.max(0, Math.trunc(start) || 0), images.length - 1),
        closeable: true,
        closeIcon: icons.close,
        // The look of theme.css: its close control's hit area.
        className: 'app-preview',
        closeOnPopstate: false,
        onClose: stopNamingPreview,
        'aria-label': uiTexts.previewPicture,
      }
      preview = unit.showImagePreview(options) as PreviewHandle
      namePreview()
    },
    () => undefined,
  )
}

let previewNaming: MutationObserver | null = null

/**
 * Vant draws the preview's close control and its shade as nameless buttons and its pictures
 * without alt, as the swipe lays them out: they are named while the preview is up.
 */
function namePreview(): void {
  stopNamingPreview()
  const name = () => {
    for (const control of document.querySelectorAll(
      '.van-image-preview__close-icon, .van-image-preview__overlay',
    ))
      if (!control.hasAttribute('aria-label')) control.setAttribute('aria-label', uiTexts.close)
    markPictures('.van-image-preview__close-icon .van-icon__image', '')
    markPictures('.van-image-preview .van-image__img', uiTexts.previewPicture)
  }
  previewNaming = new MutationObserver(name)
  previewNaming.observe(document.body, { childList: true, subtree: true })
  name()
}

function stopNamingPreview(): void {
  previewNaming?.disconnect()
  previewNaming = null
}

/** Closes every toast, dialog, loading overlay and preview; the page stack calls it when a page hides. */
export function closeTransient(): void {
  // One toast, kept for the next: closing it is enough (dropping it would leave its app mounted).
  toastTurn++
  overlays?.closeToast()
  currentToast = null
  closeLoadingLayer()
  overlays?.closeDialog()
  dismissModal()
  previewTurn++
  stopNamingPreview()
  preview?.close?.()
  preview = undefined
}

export async function setClipboard(text: string): Promise<boolean> {
  return (await writeClipboard(String(text ?? ''))) === null
}

/** Writes the clipboard; null when it worked, else the platform's reason as text. */
async function writeClipboard(value: string): Promise<string | null> {
  let reason = ''
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value)
      return null
    }
  } catch (error) {
    // Denied or not a secure context: the selection copy below still works in most web views.
    reason = error instanceof Error ? error.message : String(error)
  }
  return copyBySelection(value) ? null : reason || uiTexts.copyRefused
}

/**
 * The app's copy action: the text goes to the clipboard with "复制成功"; a refusal is logged and
 * shown as "复制失败：" with the platform's reason, without icon. True when copied.
 */
export async function copyText(text: string): Promise<boolean> {
  const failure = await writeClipboard(String(text ?? ''))
  if (failure === null) {
    toast(uiTexts.copied)
    return true
  }
  console.log('复制失败原因===>', failure)
  toast(uiTexts.copyFailed + failure, 'none')
  return false
}

function copyBySelection(value: string): boolean {
  const area = document.createElement('textarea')
  area.value = value
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  area.style.top = '0'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, value.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Hands the number to the phone's dialler. */
export function makePhoneCall(phoneNumber: string): void {
  const number = String(phoneNumber ?? '').trim()
  if (!number) return
  location.href = 'tel:' + encodeURIComponent(number)
}

/** Tells the user that a host function does not exist here. */
export function unavailable(): void {
  toast(uiTexts.unavailable, 'none')
}
