/*
 * Shows today's medicine slots and sends their check-ins, updates and undos. Each load fills two
 * lists, one edited by ticks and an untouched copy; comparing them tells a slot that is still as
 * checked in from one changed since. Ticking only edits the first list, and a request goes out
 * when a slot's button is pressed. An accepted send fires the statistics event and reloads the
 * slots, while a refused undo takes its ticks back from the copy.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { showErrorDialog } from '../../../common/dialog/dialog';
import { eventManager } from '../../../common/event_manager/event_manager';
import { Global } from '../../../common/global';
import { logger, runDetached } from '../../../common/utils/logger';
import { PopAction, PopupMenu } from '../../../common/widgets/popup_menu/popup_menu_k';
import { PullRefreshList } from '../../../common/widgets/pull_refresh_list/pull_refresh_list';
import type {
  TakeMedicinePlanCheckItemInfo,
  TakeMedicinePlanCheckTimeInfo,
} from '../../bean/medicine/medicine_alert_check_list';
import { MedicineController } from '../../controller/medicine_controller';
import {
  RefreshDataListEvent,
  RefreshTakeMediniceStaticsEvent,
} from '../../event_bean/datalist_event';
import { CheckMedicineItemForm } from './check_medicine_item_form';
import {
  deepCopySlots,
  isAlready,
  punchResults,
  restoreTicks,
  toggleTick,
} from './check_medicine_state';
import { MedicinePageFrame } from './medicine_page_frame';

export const NO_TICK_TEXT = '请选择已服用药品后再打卡';

/**
 * The keys are the positions in the menu counted from 1, so this table and the titles below must
 * keep the same order.
 */
const MENU_ROUTES: Record<number, string> = {
  1: '/edit_medicine',
  2: '/medicine_list',
  3: '/check_medicine_history',
};

/**
 * The actions' own callbacks do nothing; the choice is handled by the menu's onSelected.
 */
const MENU_ACTIONS = ['添加药品', '药品列表', '查看打卡记录'].map(
  (title) => new PopAction(title, () => {}),
);

/** "/check_medicine": today's slots as cards, each checked in, updated or undone on its own. */
export function CheckMedicinePage() {
  // Both lists sit in one state value, so a render never pairs new slots with the copy of an older
  // load.
  const [slots, setSlots] = useState<{
    futureList: TakeMedicinePlanCheckTimeInfo[];
    oldFutureList: TakeMedicinePlanCheckTimeInfo[];
  }>({ futureList: [], oldFutureList: [] });
  // Ticks change the slot objects in place, which React does not notice. Raising this counter
  // forces the render, and passing it as extraData makes the list draw its rows again.
  const [drawCount, redraw] = useReducer((n: number) => n + 1, 0);
  const loads = useRef(0);

  // Of overlapping loads only the last started is shown.
  const refreshList = useCallback(async () => {
    // If loads 1 and 2 overlap, the counter stands at 2, so the reply to load 1 is dropped even
    // when it comes last. A load that throws never reaches setSlots, and the slots shown remain.
    const load = ++loads.current;
    const futureList = await MedicineController().getAlertCheckList();
    if (load !== loads.current) return;
    // The copy must be deep: with shared items, a tick would change both lists and the comparison
    // would find no difference.
    setSlots({ futureList, oldFutureList: deepCopySlots(futureList) });
  }, []);

  useEffect(() => {
    runDetached(refreshList(), 'check-in list');
    const subscription = eventManager.on(RefreshDataListEvent, () =>
      runDetached(refreshList(), 'check-in list'),
    );
    return () => {
      // Load numbers start at 1, so -1 matches none of them and a reply that comes after
      // unmounting is ignored.
      loads.current = -1;
      subscription.cancel();
    };
  }, [refreshList]);

  const { futureList, oldFutureList } = slots;

  const onClickSelect = (item: TakeMedicinePlanCheckItemInfo, planTime: number) => {
    logger.log(`_onClickSelect==============${planTime}`);
    toggleTick(futureList, item, planTime);
    redraw();
  };

  const onClickPunchClock = async (planTime: number, status: number) => {
    // Without a ticked medicine nothing is sent and the user is asked to tick one first.
    const { results, hasTicked } = punchResults(futureList, planTime, status);
    if (!hasTicked) {
      showErrorDialog(NO_TICK_TEXT);
      return;
    }
    // Draws the slots as punchResults left them, without waiting for the server.
    redraw();
    // A send that throws is logged and treated as not accepted, so it follows the same path as a
    // refusal.
    const isAccepted = await MedicineController()
      .checkTakeMedicine(results)
      .catch((error: unknown) => {
        logger.log('check-in failed:', error);
        return false;
      });
    if (isAccepted) {
      // The reload also renews the untouched copy, and that is what makes the slot count as
      // checked in or undone.
      eventManager.fire(new RefreshTakeMediniceStaticsEvent());
      runDetached(refreshList(), 'check-in list');
      return;
    }
    // A refused undo keeps the slot checked in: its ticks come back as loaded.
    if (status === 0) {
      // A failed check-in or update, with status 1, skips this and keeps the user's ticks.
      restoreTicks(futureList, oldFutureList, planTime);
      redraw();
    }
  };

  const onPressMenu = (value: number) => {
    logger.log(`${value}`);
    // A value without an entry in the table opens nothing.
    const route = MENU_ROUTES[value];
    if (route) runDetached(Global.navigatorKey.currentState!.pushNamed(route), route);
  };

  return (
    <MedicinePageFrame
      title="用药打卡"
      actions={<PopupMenu title="更多操作" actions={MENU_ACTIONS} onSelected={onPressMenu} />}
    >
      <PullRefreshList
        data={futureList}
        extraData={drawCount}
        onRefresh={refreshList}
        renderItem={(slot, index) => {
          // The index fits both lists because the copy keeps the order of the loaded slots.
          const already = isAlready(futureList, oldFutureList, index);
          logger.log(`_getIsAlready==${index}${already}`);
          return (
            <CheckMedicineItemForm
              planTime={slot.planTime}
              list={slot.list}
              isAlready={already}
              status={slot.status === 1 ? 1 : 0}
              onSelect={onClickSelect}
              onPunch={(time, punchStatus) =>
                runDetached(onClickPunchClock(time, punchStatus), 'check-in')
              }
            />
          );
        }}
      />
    </MedicinePageFrame>
  );
}
