/**
 * The page index: every pages/*.vue file of every area by file name (loaded when first opened),
 * the areas' header-only windows, and the tables that only opened screens read (the endpoint
 * addresses, the share table). Loaded after the start (see pages.ts); tests register it at once.
 */
import { registerPageResolver, registerPages } from './platform'
import { addStaticFrames, addWindows, resolveGenericWindow, type WindowRows } from './shell/windows'
import { addEndpoints } from './shell/api/config'
import { endpoints } from './shell/api/endpoints'

export function registerPageIndex(): void {
  addEndpoints(endpoints)
  registerPages(import.meta.glob(['./*/pages/*.vue']))
  // each area lists its header-only windows in <area>/windowRows.ts
  const rows = import.meta.glob<{ default: WindowRows }>('./*/windowRows.ts', { eager: true })
  for (const mod of Object.values(rows)) {
    addWindows(mod.default.windows ?? {})
    addStaticFrames(mod.default.staticFrames ?? [])
  }
  // pages for browser tests of the shell itself, in probe builds only
  if (import.meta.env.VITE_SHELL_PROBE === '1') registerPages(import.meta.glob('./dev/probe/*.vue'))
  registerPageResolver(resolveGenericWindow)
}
