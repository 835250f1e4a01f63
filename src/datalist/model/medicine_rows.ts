import { TimeUtils } from '../../common/utils/time_utils';
import {
  CheckPlanHistoryItem,
  type MedicineAlertCheckListResponse,
  type TakeMedicinePlanCheckTimeInfo,
} from '../bean/medicine/medicine_alert_check_list';

/** Today's slots from a decoded reply: the first day only, slots by number, each marked taken or not. */
export function todaySlots(reply: MedicineAlertCheckListResponse): TakeMedicinePlanCheckTimeInfo[] {
  const slots = reply.list?.[0]?.list;
  if (!slots) return [];
  slots.sort((a, b) => a.planTime - b.planTime);
  for (const slot of slots) {
    slot.status = slot.list.some((item) => item.status === 1) ? 1 : 0;
  }
  return slots;
}

/** The history rows: every slot with a medicine taken, newest row first. */
export function historyRows(reply: MedicineAlertCheckListResponse): CheckPlanHistoryItem[] {
  if (!reply.list) throw new Error('MEDICINE_ALERT_CHECK_LIST: reply without "list"');
  const rows: CheckPlanHistoryItem[] = [];
  for (const day of reply.list) {
    for (const slot of day.list) {
      const taken = slot.list.filter((item) => item.status === 1);
      if (taken.length === 0) continue;
      const row = new CheckPlanHistoryItem();
      row.playDayStr = TimeUtils.getDataFormatByIntDate(day.planDay);
      row.planTimeName = slot.planTimeName;
      row.list = taken;
      rows.push(row);
    }
  }
  return rows.reverse();
}
