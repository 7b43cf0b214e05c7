import { defineAsyncComponent, type Component } from 'vue'

/** A lazily loaded page module, as import.meta.glob gives it. */
export type PageLoader = () => Promise<unknown>

export interface ResolvedPage {
  component: Component
  /** props the shell passes to the page component (generic windows get their table row) */
  props?: Record<string, unknown>
}

/** Answers names that no page file has, e.g. the table of generic windows. */
export type PageResolver = (name: string) => ResolvedPage | null

const loaders = new Map<string, PageLoader>()
const paths = new Map<string, string>()
const components = new Map<string, Component>()
const resolvers: PageResolver[] = []

/**
 * The page index: the registrations of every page, loaded after the start (the start registers
 * only its own pages, so the code that paints it does not grow with the number of screens).
 * Until it has arrived, a name not known yet may still be in it: whoever opens it waits.
 */
let indexLoader: (() => Promise<unknown>) | null = null
let indexReady: Promise<void> | null = null
let indexLoaded = false

export function pageNameOf(path: string): string {
  const file = path.split('/').pop() ?? path
  return file.replace(/\.vue$/, '')
}

/**
 * Registers page files by file name. Two files with one name would make a page unreachable,
 * so that is an error (the build checks the same).
 */
export function registerPages(glob: Record<string, PageLoader>): void {
  for (const [path, loader] of Object.entries(glob)) {
    const name = pageNameOf(path)
    // the page index lists the start's own pages again: the same file is the same page
    if (paths.get(name) === path) continue
    if (loaders.has(name)) throw new Error(`duplicate page name "${name}" (${path})`)
    loaders.set(name, loader)
    paths.set(name, path)
  }
}

/** Pages a window opens as soon as it is drawn (the app's content frames), by window name. */
let companions: ((name: string) => string[]) | null = null

/**
 * Names the pages to fetch together with a window's own: a window that opens its content frame
 * after it has mounted would otherwise wait for two downloads one after the other.
 */
export function registerPageCompanions(fn: (name: string) => string[]): void {
  companions = fn
}

/** Starts the downloads of a window's companion pages (names without a page do nothing). */
export function loadCompanions(name: string): void {
  for (const c of companions?.(name) ?? []) if (resolvePage(c)) void preloadPage(c)
}

/** Names the loader of the page index (it registers pages and resolvers when it runs). */
export function registerPageIndex(load: () => Promise<unknown>): void {
  indexLoader = load
  indexReady = null
  indexLoaded = false
}

/**
 * Settles once the page index has loaded (at once without one). A failed download is tried
 * again by the next caller.
 */
export function whenPagesKnown(): Promise<void> {
  if (!indexLoader || indexLoaded) return Promise.resolve()
  indexReady ??= indexLoader().then(
    () => {
      indexLoaded = true
    },
    (e: unknown) => {
      indexReady = null
      console.warn('[registry] the page index did not load', e)
    },
  )
  return indexReady
}

/** True while a name that is not known yet may still come with the page index. */
export function pagesPending(): boolean {
  return !!indexLoader && !indexLoaded
}

export function registerPageResolver(resolver: PageResolver): void {
  resolvers.push(resolver)
}

export function hasPageFile(name: string): boolean {
  return loaders.has(name)
}

export function resolvePage(name: string): ResolvedPage | null {
  const loader = loaders.get(name)
  if (loader) {
    let component = components.get(name)
    if (!component) {
      component = defineAsyncComponent(async () => {
        const mod = (await loader()) as { default: Component }
        return mod.default
      })
      components.set(name, component)
    }
    return { component }
  }
  for (const r of resolvers) {
    const hit = r(name)
    if (hit) return hit
  }
  return null
}

/**
 * Settles when a page's code is there, or its download has failed (at once for pages without a
 * file of their own). It shares the page's one download with the window that draws it.
 */
export async function pageLoaded(name: string): Promise<void> {
  if (!resolvePage(name) && pagesPending()) await whenPagesKnown()
  const page = resolvePage(name)?.component as
    { __asyncLoader?: () => Promise<unknown> } | undefined
  try {
    await page?.__asyncLoader?.()
  } catch {
    // the window shows the failure its own way
  }
}

/**
 * Loads a page's code before it is first opened, so that its first opening draws at once.
 * Names without a page do nothing; a failed download is tried again when the page opens.
 */
export async function preloadPage(name: string): Promise<void> {
  // a failed download is tried again by the window when it opens
  await pageLoaded(name)
}

/** For tests: forget every registration. */
export function resetRegistry(): void {
  loaders.clear()
  paths.clear()
  components.clear()
  resolvers.length = 0
  indexLoader = null
  indexReady = null
  indexLoaded = false
  companions = null
}
