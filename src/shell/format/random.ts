/** A source of random fractions in [0, 1), as Math.random gives them. */
export type RandomSource = () => number

/**
 * `count` items of `list` picked at random (a partial Fisher-Yates shuffle of a copy). A list
 * shorter than `count` comes back whole, in its order. The list passed in is never changed.
 * Tests pass a seeded source (see seededRandom) to get the same pick every run.
 */
export function getRandomArrayElements<T>(
  list: readonly T[] | null | undefined,
  count: number,
  random: RandomSource = Math.random,
): T[] {
  if (!Array.isArray(list)) return []
  const want = Math.max(0, Math.floor(Number(count) || 0))
  if (list.length < want) return list.slice()
  const copy = list.slice()
  const n = copy.length
  const stop = n - want
  for (let i = n - 1; i >= stop && i >= 0; i--) {
    const j = Math.min(i, Math.floor((i + 1) * random()))
    const t = copy[j] as T
    copy[j] = copy[i] as T
    copy[i] = t
  }
  return copy.slice(stop)
}

/** A small seeded generator (mulberry32): the same seed gives the same fractions. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
