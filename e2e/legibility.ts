import type { Locator } from '@playwright/test'

/**
 * How light the screen is behind a light label, as drawn: the relative luminance (0 black, 1
 * white) of the screen's pixels over the middle of the label's box, at the given share of them
 * from the darkest (0.5: the median). White on a backdrop of luminance L has a contrast of
 * 1.05 / (L + 0.05): 3:1 (large text, icons) needs L at or below 0.3.
 */
export async function backdropLuminance(label: Locator, share = 0.5): Promise<number> {
  const png = (await label.screenshot({ animations: 'disabled' })).toString('base64')
  return label.page().evaluate(
    async ([data, at]) => {
      const img = new Image()
      img.src = `data:image/png;base64,${data}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // the middle half each way: clear of rounded corners and of what lies beside the label
      const x = Math.floor(img.naturalWidth / 4)
      const y = Math.floor(img.naturalHeight / 4)
      const w = Math.max(1, Math.floor(img.naturalWidth / 2))
      const h = Math.max(1, Math.floor(img.naturalHeight / 2))
      const px = ctx.getImageData(x, y, w, h).data
      const lin = (c: number) => {
        const s = c / 255
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }
      const values: number[] = []
      for (let i = 0; i < px.length; i += 4)
        values.push(0.2126 * lin(px[i]!) + 0.7152 * lin(px[i + 1]!) + 0.0722 * lin(px[i + 2]!))
      values.sort((a, b) => a - b)
      return values[Math.min(values.length - 1, Math.floor(values.length * at))]!
    },
    [png, share] as const,
  )
}
