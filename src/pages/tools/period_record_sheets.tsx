// The seven editors of the day record in the shared titled sheet, for both recording pages:
// each is given the record's values and answers one result text, or nothing when closed.

import { showCustomBottomSheet } from '@/components/custom_bottom_sheet';
import { applySheetResult, SHEET_TITLES, type PeriodDayRecord, type PeriodSheet } from '@/models/period_day_record';
import { PeriodChangePage } from './period_change_page';
import { PeriodChangeTwoPage } from './period_change_two_page';
import { PeriodChangeThreePage } from './period_change_three_page';
import { PeriodChangeFourPage } from './period_change_four_page';
import { PeriodChangeFivePage } from './period_change_five_page';
import { PeriodChangeSixPage } from './period_change_six_page';

/** Shows the editor of `sheet` with the record's values; its result text, or nothing. */
export function openPeriodRecordSheet(sheet: PeriodSheet, record: PeriodDayRecord): Promise<string | undefined> {
  return showCustomBottomSheet<string>((close) => {
    switch (sheet) {
      case 1: return <PeriodChangePage flow={record.flow} color={record.color} pain={record.pain} close={close} />;
      case 2: return <PeriodChangeTwoPage love={record.love} loveTime={record.loveTime} close={close} />;
      case 3: return <PeriodChangeThreePage symptom={record.symptom} symptomVaginal={record.symptomVaginal} symptomCustom={record.symptomCustom} close={close} />;
      case 4: return <PeriodChangeFourPage leucorrhea={record.leucorrhea} close={close} />;
      case 5: return <PeriodChangeFivePage nutrition={record.nutrition} close={close} />;
      case 6: return <PeriodChangeSixPage type={1} value={record.temperature} close={close} />;
      case 7: return <PeriodChangeSixPage type={2} value={record.weight} close={close} />;
    }
  }, SHEET_TITLES[sheet]);
}

/**
 * Opens the editor and applies what it answers to `record` as it stands when the sheet closes:
 * the new record to save, or null when nothing changes (sheet closed, keypad text no number).
 */
export async function editPeriodRecord(sheet: PeriodSheet, record: PeriodDayRecord, current: () => PeriodDayRecord = () => record): Promise<PeriodDayRecord | null> {
  const result = await openPeriodRecordSheet(sheet, record);
  if (result === undefined) return null;
  return applySheetResult(current(), sheet, result);
}
