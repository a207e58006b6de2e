// Values that live as long as the application, not as long as a page.
export const globalData: { timer: ReturnType<typeof setInterval> | null } = {
  timer: null,
}
