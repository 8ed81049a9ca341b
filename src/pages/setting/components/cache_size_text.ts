const UNITS = ['KB', 'MB', 'GB', 'TB', 'PB'] as const;

/** The "清除缓存" value for a size in bytes: "0MB", "512 B", "1 KB", "1.50 MB" ... */
export function cacheSizeText(bytes: number): string {
  if (!(bytes >= 1)) return '0MB';
  if (bytes < 1024) return `${bytes} B`;
  let power = 1;
  while (power < UNITS.length && bytes >= 1024 ** (power + 1)) power += 1;
  const value = bytes / 1024 ** power;
  const unit = UNITS[power - 1];
  // A whole quotient reads without decimals; petabytes past 1024 PB always carry two.
  const whole = Number.isInteger(value) && !(unit === 'PB' && bytes >= 1024 ** 6);
  return `${whole ? String(value) : value.toFixed(2)} ${unit}`;
}
