/**
 * State every route module may need: the accounts and the revoked tokens. Area state lives in
 * each route module's own closure; a new stand-in starts from the seeded fixtures again.
 */
import { makeTokenCheck } from './auth'
import type { Route } from './core'
import { portraitOf } from './images'
import { createShopBook, type ShopBook } from './shop/shopBook'
import { createAddressBook, type AddressBook } from './trade/addresses'
import { createLedger, type Ledger } from './trade/ledger'
import { createFavourites, type Favourites } from './trade/favourites'

export interface Account {
  id: string
  phone: string
  password: string
  nickname: string
  avatar: string
}

export function seedAccounts(): Account[] {
  return [
    {
      id: 'u-1001',
      phone: '13800138000',
      password: 'vantrel123',
      nickname: '听雨轩主人',
      avatar: portraitOf('/avatar', 'u-1001'),
    },
    {
      id: 'u-1002',
      phone: '13900139000',
      password: 'guwan2026',
      nickname: '青花收藏家',
      avatar: portraitOf('/avatar', 'u-1002'),
    },
  ]
}

export interface Shared {
  accounts: Account[]
  revoked: Set<string>
  checkToken: ReturnType<typeof makeTokenCheck>
  accountById(id: string | null): Account | undefined
  /** every user's delivery addresses (the address routes change them, orders copy them) */
  addresses: AddressBook
  /** carts, orders, payments, wallet and deposits in fen (see docs/areas/trade.md) */
  ledger: Ledger
  /** the shops' records; a follow moves the shop's fans (follows themselves are in `favourites`) */
  shops: ShopBook
  /** hooks route modules register to take part in a reset of test state */
  log: (...args: unknown[]) => void
  /** hooks of route modules by name (POST /__standin/<name>), rebuilt with the state */
  hooks: Map<string, StandInHook>
  /** pushes a system notice to a user over the notice channel (nothing without a channel) */
  notify(user: string, title: string, content: string): void
  /** uploaded pictures by stored path ("user/upload/…"), served by the image host */
  uploads: Map<string, StoredUpload>
  /** favourite goods and followed shops (the commodity detail and the shop page change them) */
  favourites: Favourites
}

export interface StoredUpload {
  /** the uploading user's id */
  owner: string
  type: string
  bytes: Uint8Array
}

export type StandInHook = (body: Record<string, unknown>) => unknown | Promise<unknown>

export function createShared(log: (...args: unknown[]) => void = console.log): Shared {
  const accounts = seedAccounts()
  const revoked = new Set<string>()
  const addresses = createAddressBook()
  const favourites = createFavourites()
  return {
    accounts,
    revoked,
    checkToken: makeTokenCheck((t) => revoked.has(t)),
    accountById: (id) => accounts.find((a) => a.id === id),
    addresses,
    ledger: createLedger(addresses),
    shops: createShopBook(favourites),
    log,
    hooks: new Map(),
    notify: () => undefined,
    uploads: new Map(),
    favourites,
  }
}

/** A route module: a function of the shared state that answers its routes. */
export type RouteModule = (shared: Shared) => Route[]
