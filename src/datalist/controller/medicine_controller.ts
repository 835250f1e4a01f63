/*
 * Hands the medication pages' calls on to the medicine model, which is looked up again at each
 * call instead of being held in a field. A single stateless instance serves its callers.
 */
import type { CheckResult } from '../bean/medicine/check_take_medicine';
import type { TakeMedicinePlan } from '../bean/medicine/edit_take_medicine';
import type {
  CheckPlanHistoryItem,
  TakeMedicinePlanCheckTimeInfo,
} from '../bean/medicine/medicine_alert_check_list';
import { Manager } from '../manager/manager';
import { MedicineModel } from '../model/medicine_model';

/** What the medication pages call; it adds the target user's id for the plan list. A call made
 * before sign-in fails its result rather than throwing. */
class MedicineControllerImpl {
  /**
   * The async keyword matters although nothing is awaited: an exception thrown while the model is
   * looked up becomes a rejected promise.
   */
  async getAlertCheckList(): Promise<TakeMedicinePlanCheckTimeInfo[]> {
    return MedicineModel().getAlertCheckList();
  }

  async getAlertCheckHistoryList(): Promise<CheckPlanHistoryItem[]> {
    return MedicineModel().getAlertCheckHistoryList();
  }

  async checkTakeMedicine(checkIds: CheckResult[]): Promise<boolean> {
    return MedicineModel().checkTakeMedicine(checkIds);
  }

  async getMedicineList(): Promise<TakeMedicinePlan[]> {
    // getTargetId throws while nobody is signed in; here that too ends as a rejection.
    return MedicineModel().getMedicineList(Manager().getTargetId());
  }

  async delTakeMedicinePlan(takeMedicinePlanId: number): Promise<boolean> {
    return MedicineModel().delTakeMedicinePlan(takeMedicinePlanId);
  }

  async editTakeMedicine(plan: TakeMedicinePlan): Promise<boolean> {
    return MedicineModel().editTakeMedicine(plan);
  }
}

/**
 * Can be built while the module loads, before sign-in, because construction touches neither the
 * manager nor the model.
 */
const instance = new MedicineControllerImpl();

export function MedicineController(): MedicineControllerImpl {
  return instance;
}
