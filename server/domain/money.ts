/** An amount in fen as the app shows yuan: "38.00". */
export function yuan(fen: number): string {
  return (fen / 100).toFixed(2);
}
