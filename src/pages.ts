/** The app's pages: every pages/*.vue file of every area, by file name, loaded when first opened. */
import { registerPageResolver, registerPages } from './platform'
import { addStaticFrames, addWindows, resolveGenericWindow, type WindowRows } from './shell/windows'

export function registerAppPages(): void {
  registerPages(import.meta.glob(['./*/pages/*.vue']))
  // each area lists its header-only windows in <area>/windowRows.ts (small tables, read at start)
  const rows = import.meta.glob<{ default: WindowRows }>('./*/windowRows.ts', { eager: true })
  for (const mod of Object.values(rows)) {
    addWindows(mod.default.windows ?? {})
    addStaticFrames(mod.default.staticFrames ?? [])
  }
  // pages for browser tests of the shell itself, in probe builds only
  if (import.meta.env.VITE_SHELL_PROBE === '1') registerPages(import.meta.glob('./dev/probe/*.vue'))
  registerPageResolver(resolveGenericWindow)
}
