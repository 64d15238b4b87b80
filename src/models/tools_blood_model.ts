/*
 * Declares one set of health readings under a member and family id. Pressure, oxygen and heart
 * rate are integers, while weight and the six sugar values are text, so parse those before
 * comparing them.
 */
import { P, plainRecord } from './record';

export class ToolsBloodModel extends plainRecord('ToolsBloodModel', {
  id: P.int(),
  sort: P.int(),
  status: P.int(),
  create_time: P.text(),
  member_id: P.int(),
  family_id: P.int(),
  record_time: P.text(),
  pressure_diastole: P.int(),
  pressure_shrink: P.int(),
  sugar_morning_before: P.text(),
  sugar_morning_after: P.text(),
  sugar_noon_before: P.text(),
  sugar_noon_after: P.text(),
  sugar_evening_before: P.text(),
  sugar_evening_after: P.text(),
  oxygen: P.int(),
  heart_rate: P.int(),
  weight: P.text(),
  remark: P.text(),
}) {}
