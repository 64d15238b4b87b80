/*
 * Declares a log entry that joins member_id and book_id and carries title and img itself.
 */
import { P, plainRecord } from './record';

export class ToolsBookLogModel extends plainRecord('ToolsBookLogModel', {
  id: P.int(),
  sort: P.int(),
  status: P.int(),
  create_time: P.text(),
  member_id: P.int(),
  book_id: P.int(),
  title: P.text(),
  img: P.text(),
}) {}
