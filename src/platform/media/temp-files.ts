// Files the app made or picked are handed around as "local paths" (blob: addresses), the way the
// host's pickers hand out paths. As with the host's paths, the file's name rides along as the
// address's fragment ("blob:…#record-1.mp3"), which fetching and playing ignore, so whoever reads
// the path back can name the upload part; the File itself stays findable by its path.
// The newest few are kept because a page uploads a take right after the recorder hands it over;
// older ones are revoked so that a long session does not pile up audio.

const KEEP = 6

const files = new Map<string, { file: File; objectUrl: string }>()

export function registerTempFile(file: File): string {
  const objectUrl = URL.createObjectURL(file)
  const path = file.name ? `${objectUrl}#${encodeURIComponent(file.name)}` : objectUrl
  files.set(path, { file, objectUrl })
  while (files.size > KEEP) releaseTempFile(files.keys().next().value as string)
  return path
}

/** The File behind a path made by this layer, or undefined for any other address. */
export function getTempFile(path: string): File | undefined {
  return files.get(path)?.file
}

/** Revokes a path nobody will read again (a cancelled or discarded take). */
export function releaseTempFile(path: string): void {
  const entry = files.get(path)
  if (!entry) return
  files.delete(path)
  URL.revokeObjectURL(entry.objectUrl)
}
