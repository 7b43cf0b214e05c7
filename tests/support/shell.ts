/**
 * A test shell: the real window stack with the app's pages (or test pages) registered, mounted
 * into happy-dom. Pages are opened by name exactly as the app opens them.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { vi } from 'vitest'
import { openWindow, registerPages, shell, ShellRoot, type PageParams } from '../../src/platform'
import { resetRegistry } from '../../src/platform/registry'
import { resetShell } from '../../src/platform/shell'
import { registerPageIndex } from '../../src/pageIndex'

let wrapper: VueWrapper | null = null

/** Lets lazy pages load and everything queued run (works with fake timers too). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
    await nextTick()
  }
}

export interface ShellOptions {
  /** extra pages by name (a test owner page, a stand-in for a screen not built yet) */
  pages?: Record<string, Component>
  /** register the app's own pages too (default true) */
  appPages?: boolean
}

export async function mountShell(opts: ShellOptions = {}): Promise<VueWrapper> {
  unmountShell()
  if (opts.pages) {
    registerPages(
      Object.fromEntries(
        Object.entries(opts.pages).map(([name, c]) => [
          `/test/pages/${name}.vue`,
          () => Promise.resolve({ default: c }),
        ]),
      ),
    )
  }
  if (opts.appPages !== false) registerPageIndex()
  wrapper = mount(ShellRoot, { attachTo: document.body })
  return wrapper
}

export async function open(name: string, params: PageParams = {}): Promise<void> {
  openWindow(name, params)
  await settle()
}

export function unmountShell(): void {
  wrapper?.unmount()
  wrapper = null
  resetShell()
  resetRegistry()
  document.body.innerHTML = ''
  for (const k of Object.keys(document.body.dataset)) delete document.body.dataset[k]
}

export function windowNames(): string[] {
  return shell.windows.map((w) => w.name)
}

/** The element of a page by its page name (the last one when there are several). */
export function pageEl(page: string): HTMLElement | null {
  const all = document.querySelectorAll<HTMLElement>(`[data-page="${page}"]`)
  return all[all.length - 1] ?? null
}

/** The window-open requests so far, as the shell saw them. */
export function openedWindows(): { name: string; params: PageParams }[] {
  return shell.opened.map((o) => ({ name: o.name, params: o.params }))
}

/** happy-dom lays nothing out: gives a page a height and scrolls it to its bottom. */
export async function scrollPageToBottom(root: HTMLElement): Promise<void> {
  // the page grows with each call, as a list does with each page it draws
  const height = root.scrollHeight + 5000
  Object.defineProperty(root, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: 600 })
  root.scrollTop = 0
  root.dispatchEvent(new Event('scroll'))
  root.scrollTop = height - 600
  root.dispatchEvent(new Event('scroll'))
  await settle()
}
