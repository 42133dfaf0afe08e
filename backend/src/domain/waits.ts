/** "через 15 мин." / "через 2 ч.": how long a refused customer has to wait, rounded up. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes < 60 ? `через ${minutes} мин.` : `через ${Math.ceil(minutes / 60)} ч.`;
}
