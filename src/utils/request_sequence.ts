/**
 * Numbers the requests of one kind so that only the reply to the latest one is applied: replies
 * can arrive out of order, and a closed page must ignore every reply.
 */
export class RequestSequence {
  private latest = 0;
  private closed = false;

  /** Starts a request; keep the number to ask `isLatest` when its reply arrives. */
  next(): number {
    this.latest += 1;
    return this.latest;
  }

  isLatest(ticket: number): boolean {
    return !this.closed && ticket === this.latest;
  }

  /** No reply applies any more (the page or sheet has gone). */
  close(): void {
    this.closed = true;
  }
}
