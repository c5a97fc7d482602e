// The server counts the round's time in millionths of its unit; the board shows one decimal.
export function formatSpendTime(totalSpendTime: number): string {
  return (Number(totalSpendTime) / 1_000_000).toFixed(1);
}
