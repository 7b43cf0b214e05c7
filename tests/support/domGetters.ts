/**
 * happy-dom keeps some node getters on subclasses and leaves the base getter answering a
 * default (Node.prototype's `nodeName` gives '' for every element). Libraries that read the base
 * getter on purpose, as sanitisers do against clobbering, then see nonsense. In a browser the base
 * getter is the real one; here it is made to ask the node's own class, as the browser's does.
 */
const bases: [object, string[]][] = [
  [
    Node.prototype,
    ['nodeName', 'nodeType', 'parentNode', 'childNodes', 'nextSibling', 'textContent'],
  ],
  [Element.prototype, ['namespaceURI', 'attributes', 'tagName']],
]

for (const [base, props] of bases) {
  for (const prop of props) {
    const own = Object.getOwnPropertyDescriptor(base, prop)
    if (!own?.get) continue
    const baseGet = own.get
    Object.defineProperty(base, prop, {
      ...own,
      get(this: object) {
        for (let p = Object.getPrototypeOf(this); p && p !== base; p = Object.getPrototypeOf(p)) {
          const d = Object.getOwnPropertyDescriptor(p, prop)
          if (d?.get) return d.get.call(this)
        }
        return baseGet.call(this)
      },
    })
  }
}

export {}
