// Health tools, and period and pregnancy tracking.

import { body, byId, plain, query } from './endpoint';

// Vital signs, diet, books and moxibustion
export const apiBloodmeasure = query('blood');
/**
 * Goes to the same path as the reading query above; put is what marks it as an addition.
 */
export const apiBloodmeasureAdd = body('put', 'blood');
export const apiFoodsupply = query('foodsupply');
export const apiFoodsupplyCate = plain('foodsupply_cate');
export const apiFoodsupplyDetail = byId('foodsupply');
export const apiToolsBook = query('tools_book');
export const apiToolsBookMenu = query('tools_book_menu');
export const apiToolsBookText = query('tools_book_text');
export const apiToolsBookTextDetail = byId('tools_book_text');
export const apiToolsBookLog = query('tools_book_log');
/**
 * The reading log has one path for all three of its calls: the query reads, put adds and delete
 * removes.
 */
export const apiToolsBookLogAdd = body('put', 'tools_book_log');
export const apiToolsBookLogDel = body('delete', 'tools_book_log');
export const apiAcupunctureCommon = query('acupuncture_common');
export const apiAcupuncturePart = query('acupuncture_part');
export const apiAcupunctureDepartment = query('acupuncture_department');
export const apiAcupunctureAcucure = query('acupuncture_acucure');
export const apiAcupunctureDetail = byId('acupuncture');
export const apiAcupointDetail = byId('acupoint');
export const apiMeridiansDetail = byId('meridians');

// Period and pregnancy tracking
export const apiPeriod = plain('period');
/**
 * An addition sent as post, where the symptom, hcg and baby additions use put. The verb cannot be
 * inferred from the Add in the name.
 */
export const apiPeriodAdd = body('post', 'period');
export const apiPeriodCalendar = query('period_calendar');
export const apiPeriodCycle = query('period_cycle');
/**
 * Also post, although it adds; reading goes to the separate path period_record_day.
 */
export const apiPeriodRecordAdd = body('post', 'period_record');
export const apiPeriodRecordDay = query('period_record_day');
export const apiPeriodSymptom = query('period_symptom');
export const apiPeriodSymptomAdd = body('put', 'period_symptom');
export const apiPeriodHcg = query('period_hcg');
/**
 * Has a path of its own beside period_hcg, so it is not one of the byId lookups on that path.
 */
export const apiPeriodHcgLast = plain('period_hcg_last');
export const apiPeriodHcgDetail = byId('period_hcg');
export const apiPeriodHcgAdd = body('put', 'period_hcg');
/**
 * Same path as the addition above, with post in place of put to mark the edit.
 */
export const apiPeriodHcgEdit = body('post', 'period_hcg');
export const apiPeriodPregnancyCheckup = plain('period_pregnancy_checkup');
export const apiPeriodVaccineSchedule = plain('period_vaccine_schedule');
/**
 * The path is period_other, which the exported name does not show; search by path when tracing
 * this request.
 */
export const apiPeriodVacUp = body('post', 'period_other');
export const apiBaby = plain('baby');
export const apiBabyAdd = body('put', 'baby');
