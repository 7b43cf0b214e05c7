/**
 * The secure store: a few secret values (the login token) kept encrypted at rest with AES-GCM.
 * The key is a non-extractable CryptoKey kept in IndexedDB, so what lies in localStorage is
 * unreadable without this browser profile's key. Values are read into memory at start-up so that
 * reads stay synchronous; writes go out in order in the background.
 * Where Web Crypto or IndexedDB is missing, values live in memory only: never in the clear.
 */
const DB_NAME = 'vantrel-keystore'
const STORE = 'keys'
const KEY_ID = 'secure-store'
const BLOB_KEY = 'vantrel.secure'

let memory: Record<string, string> = {}
let key: CryptoKey | null = null
let writing: Promise<void> = Promise.resolve()
let ready: Promise<void> | null = null

function idb(): IDBFactory | null {
  return (globalThis as { indexedDB?: IDBFactory }).indexedDB ?? null
}

function subtle(): SubtleCrypto | null {
  return (globalThis.crypto?.subtle as SubtleCrypto | undefined) ?? null
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

async function loadKey(): Promise<CryptoKey | null> {
  const factory = idb()
  const s = subtle()
  if (!factory || !s) return null
  const open = factory.open(DB_NAME, 1)
  open.onupgradeneeded = () => open.result.createObjectStore(STORE)
  const db = await request(open)
  try {
    const found = (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as
      CryptoKey | undefined
    if (found) return found
    const made = await s.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(made, KEY_ID))
    return made
  } finally {
    db.close()
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

async function load(): Promise<void> {
  try {
    key = await loadKey()
  } catch (e) {
    console.warn('[secure] no key store', e instanceof Error ? e.message : '')
    key = null
  }
  const s = subtle()
  const blob = localStorage.getItem(BLOB_KEY)
  if (!key || !s || !blob) return
  try {
    const { iv, data } = JSON.parse(blob) as { iv: string; data: string }
    const plain = await s.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, key, fromBase64(data))
    memory = JSON.parse(new TextDecoder().decode(plain)) as Record<string, string>
  } catch {
    // a blob from another key (cleared site data) cannot be read; start empty
    memory = {}
  }
}

/** Loads the stored values; await it once before the first page reads the store. */
export function initSecureStore(): Promise<void> {
  ready ??= load()
  return ready
}

function persist(): Promise<void> {
  const snapshot = JSON.stringify(memory)
  writing = writing.then(async () => {
    const s = subtle()
    if (!key || !s) return
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = new Uint8Array(
        await s.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(snapshot)),
      )
      localStorage.setItem(BLOB_KEY, JSON.stringify({ iv: toBase64(iv), data: toBase64(data) }))
    } catch {
      console.warn('[secure] could not save')
    }
  })
  return writing
}

export function secureGet(name: string): string {
  return memory[name] ?? ''
}

export function secureSet(name: string, value: string): Promise<void> {
  memory = { ...memory, [name]: value }
  return persist()
}

export function secureRemove(name: string): Promise<void> {
  const next = { ...memory }
  delete next[name]
  memory = next
  return persist()
}

/** Resolves once every write so far has reached storage. */
export function secureFlushed(): Promise<void> {
  return writing
}

/** For tests. */
export function resetSecureStore(): void {
  memory = {}
  ready = null
  key = null
  writing = Promise.resolve()
}
