/*
 * Declares a cycle record that holds its start, end and menses end twice, as a text date and as an
 * integer time, so an edit has to touch both.
 */
import { P, plainRecord } from './record';

export class ToolsPeroidCycleModel extends plainRecord('ToolsPeroidCycleModel', {
  id: P.int(),
  sort: P.int(),
  status: P.int(),
  create_time: P.text(),
  member_id: P.int(),
  start_date: P.text(),
  end_date: P.text(),
  menses_end_date: P.text(),
  start_time: P.int(),
  end_time: P.int(),
  menses_end_time: P.int(),
  menses_day: P.int(),
  cycle_day: P.int(),
  stat_flow: P.text(),
  stat_color: P.text(),
  stat_pain: P.text(),
  stat_symptom: P.text(),
}) {}
