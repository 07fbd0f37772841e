/** "R 12.50" */
export function rand(amount: number): string {
  return `R ${(Number.isFinite(amount) ? amount : 0).toFixed(2)}`;
}
