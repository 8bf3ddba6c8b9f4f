/** On the phone, screens hidden from assistive technology are out of reach already: nothing to do. */
export function keepHiddenContentInert(_root: unknown): void {}
