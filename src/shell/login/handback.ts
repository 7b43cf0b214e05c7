/**
 * The login hand-back: after a login the screen that asked gets control again. The asker is
 * named by the login screen's page params `name` (window) and `name_frm` (frame, '' for the
 * window's own page). `main` hears the app event loginSuccess; any other page gets its
 * loginSuccess operation with the JSON text {"token": ...}. Only plain values cross over.
 */
import type { PageContext, PageParams } from '../../platform'

export const HAND_BACK_MS = 1000

/** The payload of the event loginSuccess: the frame of `main` that asked ('' for main itself). */
export interface LoginReport {
  name_frm: string
}

export interface LoginAsker {
  name: string
  name_frm: string
}

export function askerOf(params: PageParams): LoginAsker {
  return {
    name: typeof params.name === 'string' ? params.name : '',
    name_frm: typeof params.name_frm === 'string' ? params.name_frm : '',
  }
}

export function handBack(page: PageContext, asker: LoginAsker, token: string): void {
  if (asker.name === 'main') {
    const report: LoginReport = { name_frm: asker.name_frm }
    page.send('loginSuccess', report)
  } else if (asker.name) {
    page.call(asker.name, asker.name_frm, 'loginSuccess', JSON.stringify({ token }))
  }
}

/** Reads the frame name out of a loginSuccess payload; undefined when it names none. */
export function reportedFrame(payload: unknown): string | undefined {
  if (!payload || typeof payload !== 'object') return undefined
  const frame = (payload as Partial<LoginReport>).name_frm
  return typeof frame === 'string' ? frame : undefined
}
