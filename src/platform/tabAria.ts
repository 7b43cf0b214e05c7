/**
 * Vant's tabs point each title at its panel (`aria-controls`), also when a tab has no content
 * and so no panel is ever drawn (a tab strip that only picks what the list below shows). A
 * reference to a missing element is invalid ARIA: drop it where tabs appear under `root`.
 */
export function dropDanglingTabControls(root: HTMLElement): () => void {
  const mend = (scope: Element) => {
    const tabs = scope.matches('[role="tab"][aria-controls]')
      ? [scope]
      : scope.querySelectorAll('[role="tab"][aria-controls]')
    for (const tab of tabs) {
      const id = tab.getAttribute('aria-controls')
      if (id && !root.ownerDocument.getElementById(id)) tab.removeAttribute('aria-controls')
    }
  }
  // a page's whole patch is in place when the records arrive, panels included
  const observer = new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) mend(n as Element)
  })
  observer.observe(root, { childList: true, subtree: true })
  mend(root)
  return () => observer.disconnect()
}
