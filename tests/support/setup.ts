// Every test file gets the stand-in server behind MSW, fresh for each test.
import './domGetters'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'
import { createStandIn } from '../../server'
import { standInHandlers } from '../../server/msw'

export const standIn = createStandIn({ log: () => undefined })
export const mswServer = setupServer(...standInHandlers(standIn))

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'bypass' }))
afterEach(() => {
  mswServer.resetHandlers()
  standIn.reset()
  localStorage.clear()
})
afterAll(() => mswServer.close())
