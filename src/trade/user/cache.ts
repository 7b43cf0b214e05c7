/** The app cache's size as the settings show it: MB with two decimals ("0.00MB", "1.50MB"). */
export function cacheText(bytes: unknown): string {
  const n = Number(bytes)
  const mb = Number.isFinite(n) && n > 0 ? n / 1048576 : 0
  return mb.toFixed(2) + 'MB'
}
