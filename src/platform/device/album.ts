/**
 * The album browser and the picture tools the upload chain needs: reading a picture's size and
 * re-encoding it smaller. In a browser the album is the file chooser, pictures are blob: addresses
 * and the re-encoding is done on a canvas.
 */
export interface AlbumPicture {
  /** where the picture can be read: a blob: address in a browser */
  path: string
  /** the picture's bytes, when the album has them at hand */
  file?: Blob
  name?: string
}

export interface CompressRequest {
  path: string
  /** 1 keeps the size; 0.5 halves width and height */
  scale: number
  /** 0 to 1 */
  quality: number
  /** the file name to write, unique per picture */
  name: string
}

export interface AlbumModule {
  /** answers the chosen pictures, or null when the person cancels */
  pick(opts: { max: number }): Promise<AlbumPicture[] | null>
  /** an album path as a file path (iOS); the same path elsewhere */
  transPath(path: string): Promise<string>
  imageInfo(path: string): Promise<{ width: number; height: number }>
  compress(req: CompressRequest): Promise<AlbumPicture>
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture cannot be read: ${path}`))
    img.src = path
  })
}

const browserAlbum: AlbumModule = {
  pick({ max }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = max > 1
      input.style.display = 'none'
      let done = false
      const finish = (list: AlbumPicture[] | null) => {
        if (done) return
        done = true
        input.remove()
        resolve(list)
      }
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, Math.max(1, max))
        if (files.length === 0) return finish(null)
        finish(files.map((f) => ({ path: URL.createObjectURL(f), file: f, name: f.name })))
      })
      input.addEventListener('cancel', () => finish(null))
      document.body.appendChild(input)
      input.click()
    })
  },
  async transPath(path) {
    return path
  },
  async imageInfo(path) {
    const img = await loadImage(path)
    return { width: img.naturalWidth, height: img.naturalHeight }
  },
  async compress({ path, scale, quality, name }) {
    const img = await loadImage(path)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
    const g = canvas.getContext('2d')
    if (!g) throw new Error('canvas unavailable')
    // a white ground, since JPEG has no transparency
    g.fillStyle = '#fff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.drawImage(img, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality))
    if (!blob) throw new Error('picture cannot be encoded')
    const file = new File([blob], name, { type: 'image/jpeg' })
    return { path: URL.createObjectURL(file), file, name }
  },
}

let current: AlbumModule = browserAlbum

export function album(): AlbumModule {
  return current
}

/** Puts an album module in place (null restores the browser's). */
export function installAlbum(module: AlbumModule | null): void {
  current = module ?? browserAlbum
}
