import { UserCache } from '../../common/cache/user';
import { runDetached } from '../../common/utils/logger';
import { TimeUtils } from '../../common/utils/time_utils';
import type { GetTakeMedicineStatisticsResponse } from '../../datalist/bean/medicine/get_take_medicine_statistics';
import type { RecoveryCheckNotice } from '../../datalist/bean/recheck/get_recovery_check_notice';
import type { ContactInfo } from '../../datalist/bean/user/get_user_contact_staff_info';
import { Manager } from '../../datalist/manager/manager';
import { Model, type ModelImpl } from '../../datalist/model/model';
import { UserInfoModel } from '../../datalist/model/user_info_model';
import type { DataListItemNode } from '../../datalist/pages/data_list_item/data_list_item';

/** How far ahead the home page reminds of a check-up. */
const REMINDER_WINDOW_MS = 1_296_000_000;

/** "建议您在2026年06月03日左右，前往医院进行【…第2次相关复查" for one coming check-up. */
export function recoveryCheckNoticeText(notice: RecoveryCheckNotice): string {
  const day = String(notice.checkTime);
  return (
    `建议您在${day.slice(0, 4)}年${day.slice(4, 6)}月${day.slice(6)}日` +
    `左右，前往医院进行【${notice.operationNameDes}第${notice.count}次相关复查`
  );
}

/** The tabs' entry to the health records. */
class ControllerImpl {
  static get model(): ModelImpl {
    return Model();
  }

  constructor() {
    runDetached(this.getIgnoreNotice(), 'load ignored notices');
  }

  getTakeMedicineStatistics(): Promise<GetTakeMedicineStatisticsResponse | null> {
    return ControllerImpl.model.getTakeMedicineStatistics();
  }

  /** The signed-in user's coordinator and doctor; a failed lookup leaves every field unset. */
  getUserContactStaffInfo(): Promise<ContactInfo> {
    return UserInfoModel().getUserContactStaffInfo(Manager().getMyInfo().userId);
  }

  getRecoveryCheckNoticeList(): Promise<RecoveryCheckNotice[]> {
    return ControllerImpl.model.getRecoveryCheckNoticeList();
  }

  /**
   * The check-ups to remind of: due within 15 days, without the operations dismissed today
   * or dismissed for good ("近期不再提醒").
   */
  async getCurNoticeInfo(): Promise<RecoveryCheckNotice[]> {
    const notices = await this.getRecoveryCheckNoticeList();
    const dismissedToday = await UserCache().loadDayExamine();
    const dismissedForGood = await UserCache().loadExamine();
    const dismissed = new Set([...dismissedToday, ...dismissedForGood]);
    const lastDay = TimeUtils.getDataFormatByStampInt(
      TimeUtils.getCurTimeStampMillis() + REMINDER_WINDOW_MS,
    );
    return notices.filter(
      (notice) => !dismissed.has(String(notice.operationId)) && notice.checkTime <= lastDay,
    );
  }

  getPtInrList(): Promise<DataListItemNode[]> {
    return ControllerImpl.model.getPtInrList();
  }

  searchExamination(): Promise<DataListItemNode[]> {
    return ControllerImpl.model.searchExamination();
  }

  searchOperation(): Promise<DataListItemNode[]> {
    return ControllerImpl.model.searchOperationList();
  }

  /** One notice text per coming check-up, then the records; records are fetched first. */
  async getRecoveryCheckList(): Promise<(string | DataListItemNode)[]> {
    const records = await ControllerImpl.model.getRecoveryCheckList();
    const notices = await ControllerImpl.model.getRecoveryCheckNoticeList();
    return [...notices.map(recoveryCheckNoticeText), ...records];
  }

  async getIgnoreNotice(): Promise<void> {}
}

let instance: ControllerImpl | null = null;

export function Controller(): ControllerImpl {
  instance ??= new ControllerImpl();
  return instance;
}

export type { ControllerImpl };
