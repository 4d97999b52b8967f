// Answers of requests that are not awaited can come back out of order: each stream keeps the ticket of
// the newest answer it applied and drops anything older.

export class Tickets {
  private issued = 0
  next(): number {
    return ++this.issued
  }
  get last(): number {
    return this.issued
  }
}

export class Stream {
  private applied = 0
  constructor(private readonly tickets: Tickets) {}
  /** Whether an answer of this ticket may still be applied. */
  current(ticket: number): boolean {
    return ticket >= this.applied
  }
  /** Marks the ticket applied; false when a newer answer has been applied already. */
  accept(ticket: number): boolean {
    if (ticket < this.applied) return false
    this.applied = ticket
    return true
  }
  /** Drops every answer of the tickets issued so far (the vehicle changed). */
  invalidate(): void {
    this.applied = this.tickets.last + 1
  }
}
