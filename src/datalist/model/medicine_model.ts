import { RESPONSE_SUCCESS, ResponseBase } from '../../common/bean/BeanBase';
import { HttpService } from '../../common/http/HttpService';
import type { JsonObject } from '../../common/utils/json';
import { logger } from '../../common/utils/logger';
import { TimeUtils } from '../../common/utils/time_utils';
import { HUD } from '../../common/widgets/progress_hud/hud';
import { type CheckResult, CheckTakeMedicineRequest } from '../bean/medicine/check_take_medicine';
import { DelTakeMedicineRequest } from '../bean/medicine/del_take_medicine';
import {
  EditTakeMedicineRequest,
  type TakeMedicinePlan,
} from '../bean/medicine/edit_take_medicine';
import {
  CheckPlanHistoryItem,
  MedicineAlertCheckListRequest,
  MedicineAlertCheckListResponse,
  type TakeMedicinePlanCheckTimeInfo,
} from '../bean/medicine/medicine_alert_check_list';
import {
  MedicineTakePlanListRequest,
  MedicineTakePlanListResponse,
} from '../bean/medicine/medicine_take_plan_list';
import { Manager } from '../manager/manager';
import { historyRows, todaySlots } from './medicine_rows';

export const NETWORK_ERROR_TEXT = '请检查网络后重试';

/** Today as yyyymmdd, from the clock's microseconds. */
export function medicineToday(): number {
  return TimeUtils.getDataFormatByStampInt(Math.trunc(TimeUtils.getCurrentStamp() / 1000));
}

/** The medication commands; the writing ones show the progress overlay themselves. */
class MedicineModelImpl {
  constructor(readonly requestUrl: string) {}

  async getAlertCheckList(): Promise<TakeMedicinePlanCheckTimeInfo[]> {
    const today = medicineToday();
    // The end day is the integer plus one: on a month's last day it is that month's "day 32".
    const reply = await this.checkList(new MedicineAlertCheckListRequest(today, today + 1, 0));
    return reply ? todaySlots(reply) : [];
  }

  async getAlertCheckHistoryList(): Promise<CheckPlanHistoryItem[]> {
    const request = new MedicineAlertCheckListRequest(0, medicineToday(), Manager().getTargetId());
    const reply = await this.checkList(request);
    return reply ? historyRows(reply) : [];
  }

  /** The check-in days the request asks for; a refusal shows its text and gives null. */
  private async checkList(
    request: MedicineAlertCheckListRequest,
  ): Promise<MedicineAlertCheckListResponse | null> {
    const reply = MedicineAlertCheckListResponse.fromJson(
      await HttpService.post(request, this.requestUrl),
    );
    if (reply.code !== RESPONSE_SUCCESS) {
      HUD.showError(reply.errorMessage);
      return null;
    }
    return reply;
  }

  /** The plans of `userId`; a refusal gives none, silently. */
  async getMedicineList(userId: number): Promise<TakeMedicinePlan[]> {
    const reply = MedicineTakePlanListResponse.fromJson(
      await HttpService.post(new MedicineTakePlanListRequest(userId), this.requestUrl),
    );
    if (reply.code !== RESPONSE_SUCCESS) return [];
    if (!reply.list) throw new Error('MEDICINE_TAKE_PLAN_LIST: reply without "list"');
    return reply.list;
  }

  delTakeMedicinePlan(takeMedicineId: number): Promise<boolean> {
    return this.write(() => new DelTakeMedicineRequest(takeMedicineId, 0));
  }

  checkTakeMedicine(checkIds: CheckResult[]): Promise<boolean> {
    return this.write(() => new CheckTakeMedicineRequest(checkIds, medicineToday()));
  }

  /** Sets the plan's `userId` to the target user's on the caller's object, then stores it. */
  editTakeMedicine(plan: TakeMedicinePlan): Promise<boolean> {
    return this.write(() => {
      plan.userId = Manager().getTargetId();
      return new EditTakeMedicineRequest(plan);
    });
  }

  /**
   * One writing command under the loading overlay. Only the reply's code and text are judged;
   * a failed transport or an undecodable reply closes the overlay with the network notice.
   */
  private async write(build: () => { toJson(): JsonObject }): Promise<boolean> {
    HUD.showLoading();
    let reply: ResponseBase;
    try {
      reply = ResponseBase.fromJson(await HttpService.post(build(), this.requestUrl));
    } catch (error) {
      logger.log('medication write failed:', error);
      HUD.showError(NETWORK_ERROR_TEXT);
      throw error;
    }
    return HUD.endLoading(reply);
  }
}

let instance: MedicineModelImpl | null = null;

/** Made at first use after sign-in; before it the URL is unknown, the call fails and is not kept. */
export function MedicineModel(): MedicineModelImpl {
  instance ??= new MedicineModelImpl(Manager().getRequestUrlPath());
  return instance;
}

export function resetMedicineModelForTests(): void {
  instance = null;
}

export type { MedicineModelImpl };
