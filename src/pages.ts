/** The app's pages: every pages/*.vue file of every area, by file name, loaded when first opened. */
import { registerPageResolver, registerPages } from './platform'
import { resolveGenericWindow } from './shell/windows'

export function registerAppPages(): void {
  registerPages(import.meta.glob(['./*/pages/*.vue']))
  // pages for browser tests of the shell itself, in probe builds only
  if (import.meta.env.VITE_SHELL_PROBE === '1') registerPages(import.meta.glob('./dev/probe/*.vue'))
  registerPageResolver(resolveGenericWindow)
}
