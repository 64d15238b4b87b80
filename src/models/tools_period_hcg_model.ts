/*
 * Declares a hormone test record; hcg is an integer while progesterone and estradiol are text, and
 * the three values keep their units in separate fields.
 */
import { P, plainRecord } from './record';

export class ToolsPeriodHcgModel extends plainRecord('ToolsPeriodHcgModel', {
  id: P.int(),
  sort: P.int(),
  status: P.int(),
  create_time: P.text(),
  member_id: P.int(),
  day_time: P.int(),
  days: P.text(),
  pregnant_days: P.text(),
  hcg: P.int(),
  hcg_unit: P.text(),
  progesterone: P.text(),
  progesterone_unit: P.text(),
  estradiol: P.text(),
  estradiol_unit: P.text(),
}) {}
