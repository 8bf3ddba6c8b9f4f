/** An address ending in "/", so that relative paths resolve below it. */
export function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}
