/*
 * Builds a record class from a table giving each field's kind, whole number or text; the dates and
 * the age differ in kind.
 */
import { P, plainRecord } from './record';

export class FamilyCaseModel extends plainRecord('FamilyCaseModel', {
  id: P.int(),
  sort: P.int(),
  status: P.int(),
  create_time: P.text(),
  family_id: P.int(),
  member_id: P.int(),
  hospital: P.text(),
  describe: P.text(),
  result: P.text(),
  // The photo URLs joined by "," into one text.
  album: P.text(),
  name: P.text(),
  mobile: P.text(),
  sex: P.int(),
  age: P.int(),
  idcard: P.text(),
  title: P.text(),
  img: P.text(),
}) {}
