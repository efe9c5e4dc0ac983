// The audio upload: a picked or recorded file goes to the service's `upload` address as the form
// part "file"; the reply arrives as text holding the envelope, whose `data` is the stored file's
// address. Pages differ in the endings they take, the size limit and the refusal texts.
import { api, isErrno, parseReply, replyData, upload } from '@/net'
import { hostChatFilePicker } from '@/platform/host'
import { getTempFile } from '@/platform/media/temp-files'
import { hideLoading, showLoading, toast } from '@/platform/ui'

export interface AudioUploadPage {
  audioUrl: string
  audioName: string
}

export interface AudioUploadVariant {
  /** What the file picker offers. */
  extensions: readonly string[]
  /** The last four characters of the name must be one of these (case counts). */
  endings: readonly string[]
  limitMiB: number
  typeRefusal: string
  sizeRefusal: string
  /** Whether the page shows the file name (the part of the address after its last "/"). */
  keepName: boolean
}

const anyCaseAudio = ['.mp3', '.MP3', '.m4a', '.M4A', '.wav', '.WAV'] as const
const anyCasePicker = [
  '.mp3',
  '.m4a',
  '.wav',
  'wav',
  'mp3',
  'm4a',
  '.MP3',
  '.M4A',
  '.WAV',
  'WAV',
  'MP3',
  'M4A',
] as const

export const audioUploadVariants = {
  /** "/pages/index/clip/clip". */
  composing: {
    extensions: anyCasePicker,
    endings: anyCaseAudio,
    limitMiB: 10,
    typeRefusal: '请上传mp3,m4a,wav格式音频文件！',
    sizeRefusal: '音频文件过大，请重新选择！',
    keepName: true,
  },
  /** "/pages/index/synthesis/voiceClip". */
  wizard: {
    extensions: ['.mp3', 'mp3'],
    endings: ['.mp3'],
    limitMiB: 10,
    typeRefusal: '请上传mp3格式音频文件！',
    sizeRefusal: '音频文件过大，请重新选择！',
    keepName: true,
  },
  /** "/pages/index/voice/senior". */
  senior: {
    extensions: anyCasePicker,
    endings: anyCaseAudio,
    limitMiB: 10,
    typeRefusal: '请上传mp3,m4a,wav格式音频文件！',
    sizeRefusal: '请上传10M内的音频文件！',
    keepName: false,
  },
  /** "/pages/index/voice/voice"; also the recordings of "/pages/index/voice/highFidelity". */
  voiceClone: {
    extensions: ['.mp3', 'mp3'],
    endings: ['.mp3'],
    limitMiB: 3,
    typeRefusal: '请上传mp3格式音频文件！',
    sizeRefusal: '请上传3M内的音频文件！',
    keepName: true,
  },
} as const satisfies Record<string, AudioUploadVariant>

export type AudioUploadName = keyof typeof audioUploadVariants

function variantOf(variant: AudioUploadName | AudioUploadVariant): AudioUploadVariant {
  return typeof variant === 'string' ? audioUploadVariants[variant] : variant
}

export interface PickedFile {
  name: string
  /** In bytes. */
  size: number
  file: File
}

/** The refusal text for a picked file, or null when the page takes it. A file of exactly the limit passes. */
export function audioFileRefusal(
  variant: AudioUploadName | AudioUploadVariant,
  file: { name: string; size: number },
): string | null {
  const rules = variantOf(variant)
  if (!(rules.endings as readonly string[]).includes(String(file.name).slice(-4))) return rules.typeRefusal
  if (file.size / 1024 / 1024 > rules.limitMiB) return rules.sizeRefusal
  return null
}

/** A file or a local path (blob:, http(s)) as the pickers and recorders hand them over. */
export type AudioSource = File | Blob | string

function uploadSource(source: AudioSource): { file?: Blob; filePath?: string; fileName?: string } {
  if (typeof source !== 'string') return { file: source }
  // A recorder's take is a blob: address; the File behind it carries the name with its ending.
  const registered = getTempFile(source)
  if (registered) return { file: registered }
  return { filePath: source, fileName: source.startsWith('blob:') ? 'record.mp3' : undefined }
}

function lastSegment(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1)
}

/**
 * Uploads without the page's checks (what a recorder's "confirm" hands over goes straight
 * here). On success the address, and on pages that show it the name, replace the earlier
 * audio; a refused or failed upload keeps it. True on success.
 */
export async function uploadAudio(
  vm: AudioUploadPage,
  variant: AudioUploadName | AudioUploadVariant,
  source: AudioSource,
): Promise<boolean> {
  const rules = variantOf(variant)
  showLoading({ title: '' })
  let text: unknown
  try {
    text = (await upload({ url: api.upload, name: 'file', ...uploadSource(source) })).data
  } catch {
    // A failed transfer only takes the overlay away.
    hideLoading()
    return false
  }
  hideLoading()
  const reply = parseReply(text)
  const address = isErrno(reply, 0) ? replyData(reply) : undefined
  // A success without an address would leave the page with an audio it cannot send.
  if (typeof address !== 'string' || address === '') {
    toast('文件上传失败', 'none')
    return false
  }
  vm.audioUrl = address
  if (rules.keepName) vm.audioName = lastSegment(address)
  toast('文件上传成功')
  return true
}

/** The chat-file picker: one file of the given extensions; null when the user picked nothing. */
export function pickLocalFile(extensions: readonly string[]): Promise<PickedFile | null> {
  const host = hostChatFilePicker()
  if (host) return host(extensions)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = [...new Set(extensions.map((e) => (e.startsWith('.') ? e : '.' + e)))].join(',')
    input.style.display = 'none'
    const done = (picked: PickedFile | null) => {
      input.remove()
      resolve(picked)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done(file ? { name: file.name, size: file.size, file } : null)
    })
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

const typeRefusalMs = 2000

/** `chooseFile`: pick, check against the page's rules, upload. True once an upload succeeded. */
export async function chooseAudio(
  vm: AudioUploadPage,
  variant: AudioUploadName | AudioUploadVariant,
  pick: (extensions: readonly string[]) => Promise<PickedFile | null> = pickLocalFile,
): Promise<boolean> {
  const rules = variantOf(variant)
  const picked = await pick(rules.extensions)
  if (!picked) return false
  const refusal = audioFileRefusal(rules, picked)
  if (refusal) {
    // The type refusal stays 2000 ms; the size refusal the usual time.
    toast(refusal, 'none', refusal === rules.typeRefusal ? typeRefusalMs : undefined)
    return false
  }
  return uploadAudio(vm, rules, picked.file)
}
