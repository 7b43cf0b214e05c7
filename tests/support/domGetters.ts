/**
 * happy-dom keeps some node getters on subclasses and leaves the base getter answering a
 * default (Node.prototype's `nodeName` gives '' for every element). Libraries that read the base
 * getter on purpose, as sanitisers do against clobbering, then see nonsense. In a browser the base
 * getter is the real one; here it is made to ask the node's own class, as the browser's does.
 * The getter found for a class is remembered, so rendering does not slow down.
 */
const bases: [object, string[]][] = [
  [Node.prototype, ['nodeName', 'nodeType', 'textContent']],
  [Element.prototype, ['namespaceURI', 'attributes', 'tagName']],
]

for (const [base, props] of bases) {
  for (const prop of props) {
    const own = Object.getOwnPropertyDescriptor(base, prop)
    if (!own?.get) continue
    const baseGet = own.get
    const byClass = new WeakMap<object, () => unknown>()
    const getterFor = (proto: object): (() => unknown) => {
      let found = byClass.get(proto)
      if (found) return found
      found = baseGet
      for (let p: object | null = proto; p && p !== base; p = Object.getPrototypeOf(p)) {
        const d = Object.getOwnPropertyDescriptor(p, prop)
        if (d?.get) {
          found = d.get
          break
        }
      }
      byClass.set(proto, found)
      return found
    }
    Object.defineProperty(base, prop, {
      ...own,
      get(this: object) {
        return getterFor(Object.getPrototypeOf(this)).call(this)
      },
    })
  }
}

export {}
