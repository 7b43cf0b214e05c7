/** What the login tests share: typing into fields, the requests sent, the toasts shown. */
import { vi } from 'vitest'
import { toast } from '../../../src/platform'
import { mswServer } from '../../support/setup'
import { settle } from '../../support/shell'

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, string>
}

/** Requests to the API as they left the app, with their query and form values. */
export function recordRequests(): { sent: SentRequest[]; stop: () => void } {
  // Entries are pushed when a request starts, so the array keeps sending order; a body is filled
  // in slightly later, so settle before checking it.
  const sent: SentRequest[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (!url.pathname.includes('/interface/v1/')) return
    // The prefix is cut off: `/interface/v1/user/sign_in/` is recorded as `/user/sign_in/`.
    const entry: SentRequest = {
      method: request.method,
      path: url.pathname.replace(/^.*\/interface\/v1/, ''),
      query: Object.fromEntries(url.searchParams),
      body: {},
    }
    sent.push(entry)
    if (request.method !== 'GET') {
      // Reading a clone leaves the original body unread for whoever handles the request.
      void request
        .clone()
        .text()
        .then((t) => (entry.body = Object.fromEntries(new URLSearchParams(t))))
    }
  }
  mswServer.events.on('request:start', listener)
  return { sent, stop: () => mswServer.events.removeListener('request:start', listener) }
}

/**
 * Works only where the spec has replaced `toast` with a mock, since `vi.mocked` merely changes the
 * type.
 */
export const toasts = (): string[] =>
  vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

export function field(scope: Element | null, name: string): HTMLInputElement {
  const el = scope?.querySelector<HTMLInputElement>(`input[name="${name}"]`)
  if (!el) throw new Error(`no field ${name}`)
  return el
}

export async function type(scope: Element | null, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    const el = field(scope, name)
    // Setting the value from script fires no event, so the input event is dispatched by hand for
    // listeners to notice.
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
  }
  await settle()
}

/** Types one key at a time, as a person does, then leaves the field. */
export async function typeKeys(scope: Element | null, name: string, text: string): Promise<void> {
  const el = field(scope, name)
  el.value = ''
  // Typing 138 gives 1, 13, 138, with a settle after each, so a handler that rewrites the field
  // does so before the next key is appended.
  for (const ch of text) {
    el.value += ch
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
  }
  el.dispatchEvent(new Event('blur'))
  await settle()
}

export function values(scope: Element | null, names: string[]): Record<string, string> {
  return Object.fromEntries(names.map((n) => [n, field(scope, n).value]))
}

export async function click(scope: Element | null, selector: string): Promise<void> {
  const el = scope?.querySelector<HTMLElement>(selector)
  // A missing element or null scope fails here, by selector, instead of passing as a click that
  // did nothing.
  if (!el) throw new Error(`nothing at ${selector}`)
  el.click()
  await settle()
}
