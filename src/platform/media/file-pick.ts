import { registerTempFile } from './temp-files'

// The chat-file picker of the platform, as a web view has it: the browser's file dialog for one file.
// The pick is handed out like the host's pickers do, as a local path (blob:) with name and size.

export interface ChooseFileOptions {
  /** An accept list for the dialog, e.g. "audio/*" or ".mp3". */
  accept?: string
  /** Allowed extensions as the pages list them, with or without the dot (".mp3", "mp3"). */
  extension?: readonly string[]
}

export interface ChosenFile {
  tempFilePath: string
  name: string
  size: number
  file: File
}

export interface ChooseFileError {
  errMsg: string
}

export function acceptOf(options: ChooseFileOptions): string {
  const parts = new Set<string>()
  for (const part of (options.accept ?? '').split(',')) if (part.trim()) parts.add(part.trim())
  for (const ext of options.extension ?? []) {
    const bare = ext.trim().replace(/^\.+/, '')
    if (bare) parts.add(`.${bare.toLowerCase()}`)
  }
  return [...parts].join(',')
}

/**
 * Opens the file dialog. It must run inside the tap's handler (before any await), or the browser
 * refuses to open the dialog. Rejects with "chooseFile:fail cancel" when the user closes it.
 */
export function chooseFile(options: ChooseFileOptions = {}): Promise<ChosenFile> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    const accept = acceptOf(options)
    if (accept) input.accept = accept
    input.style.display = 'none'
    const done = (): void => {
      input.removeEventListener('change', onChange)
      input.removeEventListener('cancel', onCancel)
      input.remove()
    }
    const onChange = (): void => {
      const file = input.files?.[0]
      done()
      if (!file) {
        reject({ errMsg: 'chooseFile:fail cancel' } satisfies ChooseFileError)
        return
      }
      resolve({ tempFilePath: registerTempFile(file), name: file.name, size: file.size, file })
    }
    const onCancel = (): void => {
      done()
      reject({ errMsg: 'chooseFile:fail cancel' } satisfies ChooseFileError)
    }
    input.addEventListener('change', onChange)
    input.addEventListener('cancel', onCancel)
    document.body.appendChild(input)
    input.click()
  })
}
