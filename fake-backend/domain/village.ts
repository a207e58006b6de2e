// What villages disclose: account books, publications by column. The disclosure road
// fills and seeds this.

export interface FakeAccountBook {
  phid: string
  orgId: string
  name: string
  category: string
  enableDate: string
  nowPeriod: string
  phUpdateDt: string
}

export interface FakePublication {
  phid: string
  orgId: string
  columnId: string
  title: string
  publishedAt: string
}

export interface VillageState {
  accountBooks: FakeAccountBook[]
  publications: FakePublication[]
}

export function seedVillage(): VillageState {
  return { accountBooks: [], publications: [] }
}
