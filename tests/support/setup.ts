// Every test file gets the stand-in server behind MSW, fresh for each test.
import './domGetters'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'
import { createStandIn } from '../../server'
import { standInHandlers } from '../../server/msw'
import { installPaintSchedulers } from '../../src/platform/paint'
import { removeClosingSheets } from '../../src/platform/overlay'
import { addEndpoints } from '../../src/shell/api/config'
import { endpoints } from '../../src/shell/api/endpoints'

// happy-dom paints nothing: work that waits for a paint runs at once (a microtask, so fake
// timers do not hold it), and idle-time prefetching stays off
export const testSchedulers = {
  afterPaint: (fn: () => void) => {
    let live = true
    void Promise.resolve().then(() => live && fn())
    return () => (live = false)
  },
  idle: () => () => undefined,
}
installPaintSchedulers(testSchedulers)

export const standIn = createStandIn({ log: () => undefined })
export const mswServer = setupServer(...standInHandlers(standIn))

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'bypass' }))
afterEach(() => {
  // a sheet that answered as the test ended would unmount after its document is gone
  removeClosingSheets()
  mswServer.resetHandlers()
  standIn.reset()
  localStorage.clear()
})
afterAll(() => mswServer.close())

// the endpoint addresses beyond the start's arrive with the page index in the app; a page
// mounted alone in a test reads them at once
addEndpoints(endpoints)
