// The day record as the backend holds it while the period pages' saves are under way. Each save
// sends the whole record; when the latest one fails, the rows go back to what the backend holds,
// so a switch never reads as recorded when it was not.
import { useRef, useState } from 'react';
import { EMPTY_DAY_RECORD, type PeriodDayRecord } from '@/models/period_day_record';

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

  /** Sends `record`; a send that throws was refused. Answers what `answered` answers. */
  async save(record: R, send: (record: R) => Promise<void>): Promise<R | null> {
    const ticket = this.start(record);
    let isTaken = true;
    try {
      await send(record);
    } catch {
      isTaken = false;
    }
    return this.answered(ticket, isTaken);
  }
}

export interface DayRecordRows {
  /** What the rows show. */
  record: PeriodDayRecord;
  /** The record as last applied, for edits and saves made before React has re-rendered. */
  current(): PeriodDayRecord;
  /** A record read from the backend replaces the rows; saves sent before it no longer count. */
  take(loaded: PeriodDayRecord): void;
  /** The rows show `next`; with `save`, it is sent at once, not waited for. */
  apply(next: PeriodDayRecord, save: boolean): void;
}

/**
 * The day record of a period page as its rows show it, edited and saved as a whole by `send`; a
 * refused save puts the rows back to what the backend holds. `afterSave` follows every save's
 * reply, whatever it is.
 */
export function useDayRecordRows(send: (record: PeriodDayRecord) => Promise<void>, afterSave: () => void): DayRecordRows {
  const [record, setRecord] = useState<PeriodDayRecord>(EMPTY_DAY_RECORD);
  const latest = useRef<PeriodDayRecord>(EMPTY_DAY_RECORD);
  const [saves] = useState(() => new RecordSaves<PeriodDayRecord>(EMPTY_DAY_RECORD));
  const calls = useRef({ send, afterSave });
  calls.current = { send, afterSave };

  const show = (next: PeriodDayRecord) => {
    latest.current = next;
    setRecord(next);
  };

  const save = async (sent: PeriodDayRecord) => {
    const held = await saves.save(sent, calls.current.send);
    if (held) show(held);
    calls.current.afterSave();
  };

  return {
    record,
    current: () => latest.current,
    take: (loaded) => {
      saves.loaded(loaded);
      show(loaded);
    },
    apply: (next, andSave) => {
      show(next);
      if (andSave) void save(next);
    },
  };
}
