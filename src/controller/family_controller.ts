// Saves and deletes family members and medical cases: checks first (one toast, nothing sent),
// then the request, then the update events, then the calling page closes.
import { showToast } from '@/components/toast';
import { BackendError } from '@/data';
import { addCase, deleteCase, editCase } from '@/data/cases';
import { addMember, deleteMember, editMember } from '@/data/family';
import { EventBus, type EventType } from '@/utils/event/event_bus';
import { CaseUpdateEvent, FamilyUpdateEvent, UserUpdateEvent } from '@/utils/event/update_events';
import type { JsonMap } from '@/utils/http_request';
import type { CallerPage } from './user_controller';

type Check = [fails: (data: JsonMap, controller: FamilyController) => boolean, message: string];

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A number from an integer or a decimal text; anything else is 0. */
function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

const FAMILY_CHECKS: readonly Check[] = [
  [(d) => textOf(d.name) === '', '姓名不能为空！'],
  [(d) => textOf(d.mobile) === '', '手机号不能为空！'],
  [(d, c) => !c.isMobile(textOf(d.mobile)), '手机规则不对！'],
  [(d) => textOf(d.idcard) === '', '身份证不能为空！'],
  [(d, c) => !c.isIdcard(textOf(d.idcard)), '身份证规则不对！'],
  [(d) => numberOf(d.height) < 1, '身高不能小于1！'],
];

const CASE_CHECKS: readonly Check[] = [
  [(d) => textOf(d.hospital) === '', '就诊医院不能为空！'],
  [(d) => textOf(d.describe) === '', '病情描述不能为空！'],
  [(d) => textOf(d.result) === '', '诊断结果不能为空！'],
];

const MOBILE = /(^1[3-9]\d{9}$)/;
const IDCARD = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])\d{3}(\d|X)$/;

/**
 * Closes the caller, and with `count` 2 the page below it too; only while the caller is on top,
 * so a reply that arrives after the user has left closes nothing else.
 */
function closeCaller(page: CallerPage, count: number): void {
  const routes = page.navigator.routes;
  if (routes.length === 0 || routes[routes.length - 1].id !== page.route.id) return;
  page.navigator.pop();
  // The navigator never pops its first route, so a form opened on its own closes only itself.
  if (count === 2) page.navigator.pop();
}

/** Whether the send went through; a refused one has been toasted by the request layer. */
async function wasSent(send: Promise<void>): Promise<boolean> {
  try {
    await send;
    return true;
  } catch (error) {
    if (error instanceof BackendError) return false;
    throw error;
  }
}

function announce(changed: EventType<unknown>): void {
  EventBus.instance.publish(UserUpdateEvent);
  EventBus.instance.publish(changed);
}

/** Every family and case page keeps its own instance; instances share nothing. */
export class FamilyController {
  isMobile(text: string): boolean {
    return MOBILE.test(text);
  }

  /** 18 characters with the century, 16 without; the last a digit or a capital X. */
  isIdcard(text: string): boolean {
    return IDCARD.test(text);
  }

  /** Creates (id 0, PUT) or updates (POST) a member; the map goes whole as the body. */
  async setFamily(page: CallerPage, data: JsonMap, step: number): Promise<void> {
    if (this.failsCheck(FAMILY_CHECKS, data)) return;
    if (!(await wasSent(numberOf(data.id) > 0 ? editMember(data) : addMember(data)))) return;
    announce(FamilyUpdateEvent);
    closeCaller(page, step === 2 ? 2 : 1);
  }

  /** Creates (id 0, PUT) or updates (POST) a medical case; the map goes whole as the body. */
  async setFamilyCase(page: CallerPage, data: JsonMap, step: number): Promise<void> {
    if (this.failsCheck(CASE_CHECKS, data)) return;
    if (!(await wasSent(numberOf(data.id) > 0 ? editCase(data) : addCase(data)))) return;
    announce(CaseUpdateEvent);
    closeCaller(page, step === 2 ? 2 : 1);
  }

  async delFamily(page: CallerPage, id: number): Promise<void> {
    if (!(await wasSent(deleteMember(id)))) return;
    announce(FamilyUpdateEvent);
    closeCaller(page, 1);
  }

  async delFamilyCase(page: CallerPage, id: number): Promise<void> {
    if (!(await wasSent(deleteCase(id)))) return;
    announce(CaseUpdateEvent);
    closeCaller(page, 1);
  }

  private failsCheck(checks: readonly Check[], data: JsonMap): boolean {
    const failed = checks.find(([fails]) => fails(data, this));
    if (failed) showToast(failed[1]);
    return failed !== undefined;
  }
}
