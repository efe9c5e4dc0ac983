// The pixel size of the avatar's cover, which the line-3 generation needs. The picture is
// loaded into an image element and read once it has arrived.

export interface PixelSize {
  width: number
  height: number
}

/** Resolves the picture's natural size, or null when it cannot be loaded or has no size. */
export function measureImage(
  address: string,
  make: () => HTMLImageElement = () => new Image(),
): Promise<PixelSize | null> {
  return new Promise((resolve) => {
    if (!address) return resolve(null)
    const image = make()
    image.onload = () => {
      const size = { width: image.naturalWidth, height: image.naturalHeight }
      resolve(size.width > 0 && size.height > 0 ? size : null)
    }
    image.onerror = () => resolve(null)
    image.src = address
  })
}
