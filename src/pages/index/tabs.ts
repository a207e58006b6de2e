// What the tab shell calls of its tab screens.
export interface HomeTab {
  getWaitApproval(): void
  checkHomeSet(): void
}
export interface ApplyTab {
  checked(sub: number): void
  getTiciketData(): void
}
export interface ApprovalTab {
  checked(sub: number): void
  checkIsCode(): void
  getApprovalData(text?: string): void
}
