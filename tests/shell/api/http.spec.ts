/*
 * Exercises the platform's request function and its query builder. Upload cases replace the global
 * XMLHttpRequest with a scripted double and drive progress, answers and the clock by hand, while
 * requests without files go through fetch to mock server handlers. Failures are expected as
 * resolved values with ok false, not as rejections, so each test simply awaits the result. Fake
 * timers, stubbed globals and spies outlive a single test and are therefore undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import {
  http,
  NETWORK_ERROR_TEXT,
  STALLED_TEXT,
  TIMEOUT_TEXT,
  withQuery,
} from '../../../src/platform'
import { serverip } from '../../../src/settings'
import { mswServer } from '../../support/setup'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** An XMLHttpRequest whose progress and answer the test drives. */
class FakeXhr {
  /**
   * The client constructs the object itself and never hands it out, so the newest instance is kept
   * here. startUpload clears it first; otherwise an instance left by an earlier upload would
   * already satisfy its wait.
   */
  static last: FakeXhr | null = null
  status = 0
  responseText = ''
  aborted = false
  sent = false
  private listeners: Record<string, (() => void)[]> = {}
  private uploadListeners: Record<string, ((e: { loaded: number; total: number }) => void)[]> = {}
  upload = {
    addEventListener: (type: string, fn: (e: { loaded: number; total: number }) => void) => {
      ;(this.uploadListeners[type] ??= []).push(fn)
    },
  }
  constructor() {
    FakeXhr.last = this
  }
  open() {}
  setRequestHeader() {}
  addEventListener(type: string, fn: () => void) {
    ;(this.listeners[type] ??= []).push(fn)
  }
  send() {
    this.sent = true
  }
  abort() {
    this.aborted = true
    this.listeners.abort?.forEach((f) => f())
  }
  progress(loaded: number) {
    this.uploadListeners.progress?.forEach((f) => f({ loaded, total: 1_000_000 }))
  }
  answer(status: number, body: string) {
    this.status = status
    this.responseText = body
    this.listeners.load?.forEach((f) => f())
  }
}

const picture = () => new Blob([new Uint8Array(16)], { type: 'image/jpeg' })

async function startUpload() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  FakeXhr.last = null
  const done = vi.fn()
  const result = http({
    url: `${serverip}/oss/upload_url/file/`,
    method: 'POST',
    values: { file_extension: 'jpg' },
    files: { file: picture() },
  }).then((r) => {
    done(r)
    return r
  })
  // Progress or an answer fired before the client has registered its listeners would reach nobody,
  // so the test takes over only once send() has run.
  await vi.waitFor(() => expect(FakeXhr.last?.sent).toBe(true))
  return { xhr: FakeXhr.last!, result, done }
}

describe('uploads', () => {
  it('are never cut off while they make progress, however long they take', async () => {
    const { xhr, result, done } = await startUpload()
    // Ten rounds of 55 s add up to 550 s, far past the 60 s limit, yet no single gap reaches it.
    // The first round reports 0 bytes and must still restart the countdown.
    for (let s = 0; s < 10; s++) {
      await vi.advanceTimersByTimeAsync(55_000)
      xhr.progress(s * 100_000)
    }
    expect(done).not.toHaveBeenCalled()
    xhr.answer(200, JSON.stringify({ error_code: 0, message: 'success', data: { path: 'a.jpg' } }))
    expect(await result).toEqual({
      ok: true,
      status: 200,
      data: { error_code: 0, message: 'success', data: { path: 'a.jpg' } },
    })
  })

  it('fail like a lost connection after 60 s without progress', async () => {
    const { xhr, result, done } = await startUpload()
    await vi.advanceTimersByTimeAsync(30_000)
    xhr.progress(1000)
    // The limit counts from the last progress, not from the start: progress at 30,000 ms leaves
    // the upload pending at 89,999 ms and ends it at 90,000 ms.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toEqual({ ok: false, error: { statusCode: 0, msg: STALLED_TEXT } })
    expect(xhr.aborted).toBe(true)
  })
})

describe('requests', () => {
  it('send GETs past the HTTP cache', async () => {
    const seen: RequestInit[] = []
    // Saved before the spy is installed, because calling globalThis.fetch inside the mock would
    // re-enter the spy without end.
    const real = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      seen.push(init ?? {})
      return real(input, init)
    })
    await http({ url: `${serverip}/debug/error/ok/` })
    await http({ url: `${serverip}/debug/error/ok/`, method: 'POST', values: {} })
    expect(seen.map((i) => i.cache)).toEqual(['no-store', 'default'])
  })

  it('never retry a failed GET', async () => {
    let calls = 0
    mswServer.use(
      mswHttp.get(`${serverip}/once/`, () => {
        calls++
        return HttpResponse.error()
      }),
    )
    expect(await http({ url: `${serverip}/once/` })).toEqual({
      ok: false,
      error: { statusCode: 0, msg: NETWORK_ERROR_TEXT },
    })
    expect(calls).toBe(1)
  })

  it('give up after their time-out with status 0', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This answer never settles, so the request can end only through the client's own timer.
    mswServer.use(mswHttp.get(`${serverip}/slow/`, () => new Promise<Response>(() => undefined)))
    const result = http({ url: `${serverip}/slow/`, timeout: 60_000 })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await result).toEqual({ ok: false, error: { statusCode: 0, msg: TIMEOUT_TEXT } })
  })

  it('report a failed status with the answer body', async () => {
    const r = await http({ url: `${serverip}/debug/error/status/503/` })
    expect(r).toMatchObject({ ok: false, error: { statusCode: 503, body: { error_code: 503 } } })
  })
})

describe('withQuery', () => {
  // An existing "?" makes the separator "&", a fragment stays last, undefined drops the key while
  // null sends it empty, and an empty query adds no "?".
  it.each([
    ['/a/', { card_ids: '1,2' }, '/a/?card_ids=1%2C2'],
    ['/a/?x=1', { kw: '青花 & 紫砂' }, '/a/?x=1&kw=%E9%9D%92%E8%8A%B1+%26+%E7%B4%AB%E7%A0%82'],
    ['/a/#top', { id: 5, gone: undefined, empty: null }, '/a/?id=5&empty=#top'],
    ['/a/', {}, '/a/'],
  ])('%s with %j gives %s', (url, query, out) => {
    expect(withQuery(url, query)).toBe(out)
  })
})
