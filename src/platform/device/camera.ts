/**
 * The camera: one picture taken for the app. In a browser it is the file chooser with `capture`,
 * which a phone's browser opens as its camera; a phone shell or a test installs its own.
 */
import type { AlbumPicture } from './album'

export interface CameraRequest {
  /** 0 to 100 */
  quality: number
  encodingType: 'jpg' | 'png'
}

export interface CameraModule {
  /** answers the picture taken, or null when the person cancels */
  take(req: CameraRequest): Promise<AlbumPicture | null>
}

const browserCamera: CameraModule = {
  take(req) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = req.encodingType === 'png' ? 'image/png' : 'image/jpeg'
      input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let done = false
      const finish = (p: AlbumPicture | null) => {
        if (done) return
        done = true
        input.remove()
        resolve(p)
      }
      input.addEventListener('change', () => {
        const f = input.files?.[0]
        finish(f ? { path: URL.createObjectURL(f), file: f, name: f.name } : null)
      })
      input.addEventListener('cancel', () => finish(null))
      document.body.appendChild(input)
      input.click()
    })
  },
}

let current: CameraModule = browserCamera

export function camera(): CameraModule {
  return current
}

/** Puts a camera module in place (null restores the browser's). */
export function installCamera(module: CameraModule | null): void {
  current = module ?? browserCamera
}
