/**
 * Screens that the navigator keeps drawn but hides from assistive technology (the
 * cards under the top one, the tabs not shown) are marked aria-hidden. In the browser
 * their controls could still take keyboard focus; making every such subtree inert as
 * well keeps focus and screen readers on the screen in front.
 */
export function keepHiddenContentInert(root: HTMLElement): () => void {
  const sync = (element: Element) => {
    if (element instanceof HTMLElement) {
      element.inert = element.getAttribute('aria-hidden') === 'true';
    }
  };
  root.querySelectorAll('[aria-hidden]').forEach(sync);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') sync(change.target as Element);
      change.addedNodes.forEach((node) => {
        if (!(node instanceof HTMLElement)) return;
        if (node.hasAttribute('aria-hidden')) sync(node);
        node.querySelectorAll('[aria-hidden]').forEach(sync);
      });
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  return () => observer.disconnect();
}
