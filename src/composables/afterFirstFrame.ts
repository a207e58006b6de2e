// Work that may wait until a page is on screen: run after the next frame is drawn, so a
// page's first requests do not hold up its first picture.

export function afterFirstFrame(run: () => void): void {
  const later = () => setTimeout(run, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
  else later()
}
