/** When two records count as the same. */
export type Equality = (a: unknown, b: unknown) => boolean;

const key = (record: unknown): unknown =>
  record !== null && typeof record === 'object' ? (record as { id?: unknown }).id : undefined;

/** The very same record, or two records with the same id: a record fetched again is still the one chosen. */
export const sameRecord: Equality = (a, b) => {
  if (a === b) return true;
  const id = key(a);
  return id !== undefined && id !== null && id === key(b);
};

/** A list of chosen records in the order they were ticked; each record at most once. */
export class Choice {
  private records: unknown[];

  constructor(
    initial: readonly unknown[] = [],
    private readonly equal: Equality = sameRecord,
  ) {
    this.records = [];
    for (const record of initial) if (!this.has(record)) this.records.push(record);
  }

  has(record: unknown): boolean {
    return this.records.some((chosen) => this.equal(record, chosen));
  }

  /** Ticks a record, or unticks the one it matches. */
  toggle(record: unknown): void {
    const at = this.records.findIndex((chosen) => this.equal(record, chosen));
    if (at === -1) this.records = [...this.records, record];
    else this.records = this.records.filter((_, i) => i !== at);
  }

  list(): unknown[] {
    return [...this.records];
  }
}
