/**
 * Compares two version names number by number per dot-separated segment, so 3.1.10 is
 * newer than 3.1.5 and 10.0.0 newer than 3.2. A missing or non-numeric segment counts 0.
 * Returns -1, 0 or 1.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = String(a ?? '').trim().split('.')
  const right = String(b ?? '').trim().split('.')
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = Number.parseInt(left[i] ?? '0', 10) || 0
    const y = Number.parseInt(right[i] ?? '0', 10) || 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

/** True when `latest` is a newer version than `running`. */
export function isNewerVersion(running: string, latest: string): boolean {
  return !!latest && compareVersions(running, latest) < 0
}
