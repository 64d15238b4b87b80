// The day record as the backend holds it while the period pages' saves are under way. Each save
// sends the whole record; when the latest one fails, the rows go back to what the backend holds,
// so a switch never reads as recorded when it was not.

export class RecordSaves<R> {
  private held: R;
  private heldTicket = 0;
  private count = 0;
  private latest = 0;
  private latestFailed = false;
  // Saves up to this ticket were of a record that a load has replaced since.
  private replacedUpTo = 0;
  private readonly sent = new Map<number, R>();

  constructor(initial: R) {
    this.held = initial;
  }

  /** A record read from the backend: what it holds now. */
  loaded(record: R): void {
    this.held = record;
    this.heldTicket = this.latest = this.replacedUpTo = ++this.count;
    this.latestFailed = false;
    this.sent.clear();
  }

  /** A save of `record` starts; its ticket goes to `answered`. */
  start(record: R): number {
    const ticket = ++this.count;
    this.sent.set(ticket, record);
    this.latest = ticket;
    this.latestFailed = false;
    return ticket;
  }

  /**
   * Save `ticket` has answered: the record the rows go back to, or null when they stay as they are
   * (it was taken, or a later save is still to answer and decides).
   */
  answered(ticket: number, ok: boolean): R | null {
    const record = this.sent.get(ticket);
    this.sent.delete(ticket);
    if (record === undefined || ticket <= this.replacedUpTo) return null;
    // Replies may come out of order: the newest taken save is what the backend holds.
    if (ok && ticket > this.heldTicket) {
      this.held = record;
      this.heldTicket = ticket;
    }
    if (ticket === this.latest) this.latestFailed = !ok;
    return this.latestFailed ? this.held : null;
  }
}
