/**
 * The app's pages. The start registers only the pages it draws (the start page, the root window
 * and its home tab); every other page, the areas' header-only windows and the shell's late tables
 * come with the page index (pageIndex.ts), a chunk of its own loaded once the home has drawn or
 * when a window not known yet is opened, whichever comes first. So what the start loads does not
 * grow with the number of screens.
 */
import { registerPageCompanions, registerPageIndex, registerPages } from './platform'

export function registerAppPages(): void {
  registerPages(
    import.meta.glob([
      './shell/pages/index.vue',
      './shell/pages/main.vue',
      './shop/pages/home_frm.vue',
    ]),
  )
  registerPageIndex(() => import('./pageIndex').then((m) => m.registerPageIndex()))
  // a window opens its content frame `<name>_frm` once drawn: both downloads start with the tap
  registerPageCompanions((name) => [`${name}_frm`])
}
