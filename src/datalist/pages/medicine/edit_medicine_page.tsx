/*
 * Draws the form for one new medicine plan and saves it through the medicine controller. What the
 * search, the option sheets, the time page and the dosage page hand back is written into a single
 * plan object, while React state holds the texts the fields show. The typed dosage stays in state
 * until submit, when submitCheck moves it into the plan and names the first missing entry. A
 * successful save fires the refresh event, closes the page and shows a notice; a failed one leaves
 * the page open with its entries.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showNoticeDialog } from '../../../common/dialog/dialog';
import { showOptionSheet } from '../../../common/dialog/option_sheet';
import { eventManager } from '../../../common/event_manager/event_manager';
import { Global } from '../../../common/global';
import { SearchPageArgument } from '../../../common/page/search_page/search_argument_bean';
import { useCloseRoute } from '../../../common/page/use_close_route';
import { encodeJson } from '../../../common/utils/json';
import { logger, runDetached } from '../../../common/utils/logger';
import { CustomCheckbox } from '../../../common/widgets/check_box/custom_check_box';
import { HUD } from '../../../common/widgets/progress_hud/hud';
import { Text, TextInput } from '../../../common/widgets/text';
import type { PeriodDosageInfo } from '../../bean/medicine/edit_take_medicine';
import type { Medicine } from '../../bean/medicine/query_medicine';
import { type PlanOption, TakePlanConfig } from '../../config/take_plan_config';
import { MedicineController } from '../../controller/medicine_controller';
import { RefreshDataListEvent } from '../../event_bean/datalist_event';
import { QueryModel } from '../../model/query_model';
import {
  applyDosages,
  applyMedicine,
  applyPlainTimes,
  getDosageListTitle,
  getPlainTimesTitle,
  newEditorPlan,
  submitCheck,
} from './edit_medicine_plan';
import { InputItem, MAIN_COLOR, RequiredLabel, SubmitButton } from './medicine_form_widgets';
import { MedicinePageFrame } from './medicine_page_frame';
import { SelectDosageArgument } from './select_dosage_page';
import { SelectMedicineTimesArgument } from './select_medicine_time_page';

/**
 * These two values live only on this page and choose which dosage row is drawn. They are not
 * written to the plan, so switching between them clears neither the typed dosage nor the per-day
 * doses.
 */
const DOSAGE_SAME = 0;
const DOSAGE_BY_DAY = 1;

/**
 * The opened page gives its result through the callback inside the argument, so the promise of the
 * push is not awaited here. The navigator must already be mounted, as currentState is used without
 * a null check.
 */
function push(route: string, argument: unknown): void {
  runDetached(Global.navigatorKey.currentState!.pushNamed(route, argument), route);
}

/** "/edit_medicine": builds one new plan and stores it. */
export function EditMedicinePage() {
  const close = useCloseRoute();
  // The function itself is passed, so React calls it once, on the first render. The same object
  // then serves for the life of the page and is changed in place, which React does not notice: a
  // change shows only when some state is set along with it.
  const [editInfo] = useState(newEditorPlan);
  const [medicineName, setMedicineName] = useState('');
  const [dosage, setDosage] = useState('');
  const [unit, setUnit] = useState('');
  const [useMethod, setUseMethod] = useState('');
  const [frequency, setFrequency] = useState('');
  const [dosageType, setDosageType] = useState(DOSAGE_SAME);
  // The number itself is not read; raising it only makes React draw again after a change that
  // lives in the plan alone.
  const [, setDrawCount] = useState(0);
  const redraw = () => setDrawCount((n) => n + 1);
  // A ref changes at once, so a second press sees it even before the next render; a state value
  // would still be the old one in that press.
  const isSubmitting = useRef(false);

  // The cast to Medicine holds because the search is run with queryMedicine, whose entries come
  // back as the data.
  const onSearchMedicine = () =>
    push(
      '/search',
      new SearchPageArgument((_id, _name, data) => {
        // The plan is filled first, since the name is read back from it. A changed name also
        // redraws the package size and the maker, which are taken straight from the plan and have
        // no state of their own.
        applyMedicine(editInfo, data as Medicine);
        setMedicineName(editInfo.medicineName!);
      }, QueryModel().queryMedicine),
    );

  const selectOption = async (options: readonly PlanOption[], apply: (title: string) => void) => {
    const index = await showOptionSheet(options.map((entry) => entry.title));
    // Undefined means that no option was chosen, and the old value stays. The first option has
    // index 0, so a plain truth test would ignore it.
    if (index !== undefined) apply(options[index]!.title);
  };
  const onSelectUnit = () =>
    runDetached(
      selectOption(TakePlanConfig().unitData, (title) => {
        // The plan gets the title for the submit, and the state gets it for the field; setting
        // only one would let the two drift apart.
        editInfo.unit = title;
        setUnit(title);
      }),
      'unit sheet',
    );
  const onSelectUseMethod = () =>
    runDetached(
      selectOption(TakePlanConfig().useMethodData, (title) => {
        editInfo.useMethod = title;
        setUseMethod(title);
      }),
      'use sheet',
    );

  const onSelectFrequency = () =>
    push(
      '/select_medicine_time',
      new SelectMedicineTimesArgument((plainTimes) => {
        // The slots come in the order of tapping: [5, 1] is kept in the plan as [1, 5] with
        // frequency 2. An empty list gives an empty title and so clears the field.
        applyPlainTimes(editInfo, plainTimes);
        setFrequency(getPlainTimesTitle(plainTimes));
      }),
    );

  const onSelectDosage = () => {
    if (dosageType === DOSAGE_SAME) return;
    push(
      '/select_dosage',
      new SelectDosageArgument((dosages: PeriodDosageInfo[]) => {
        // The doses are held by the plan alone and also set its period, so 3 entries make a period
        // of 3. The redraw is what brings the new summary on screen.
        applyDosages(editInfo, dosages);
        redraw();
      }),
    );
  };

  const onSubmit = async () => {
    // A second press while one is in flight would store the plan twice.
    if (isSubmitting.current) return;
    // This must run before the plan is logged or sent, because it also writes the typed dosage
    // into it. A notice ends the submit before the flag is set, so there is nothing to release.
    const notice = submitCheck(editInfo, dosage);
    if (notice !== null) {
      showNoticeDialog(notice);
      return;
    }
    logger.log(`====editInfo======${encodeJson(editInfo.toJson())}`);
    // No await lies between the test of the flag and this line, so two presses cannot both get
    // past the test.
    isSubmitting.current = true;
    try {
      // A thrown error is logged and turned into false, so it takes the same way out as a refused
      // save.
      const isSaved = await MedicineController()
        .editTakeMedicine(editInfo)
        .catch((error: unknown) => {
          logger.log('plan save failed:', error);
          return false;
        });
      if (!isSaved) return;
      // Reached only after a successful save, so a refusal neither refreshes other listeners nor
      // closes the page.
      eventManager.fire(new RefreshDataListEvent());
      close();
      HUD.showSuccess('添加成功');
    } finally {
      // Runs after the early return too, so a refused plan can be sent again from the same page.
      isSubmitting.current = false;
    }
  };

  // Worked out anew on each render from the plan. A new plan starts with an empty list, not null,
  // which gives an empty title and makes the row show its hint.
  const dosageTitle = getDosageListTitle(editInfo.periodDosages!);
  return (
    <MedicinePageFrame title="编辑/添加药品">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable accessibilityRole="button" style={styles.medicineBox} onPress={onSearchMedicine}>
          <Text style={styles.medicineLabel}>药品名称：</Text>
          <TextInput
            style={styles.medicineField}
            value={medicineName}
            placeholder="请选择药品名称"
            placeholderTextColor="#A3A3A3"
            editable={false}
            pointerEvents="none"
          />
        </Pressable>
        <Text style={styles.grey}>{`规格：${editInfo.guige}`}</Text>
        <Text style={styles.grey}>{`生成厂商：${editInfo.vendor}`}</Text>
        <View style={styles.rule} />
        <InputItem
          title="单位："
          hintText="请选择单位"
          readOnly
          value={unit}
          onPress={onSelectUnit}
        />
        <InputItem
          title="用法："
          hintText="请选择用法"
          readOnly
          value={useMethod}
          onPress={onSelectUseMethod}
        />
        <InputItem
          title="频次："
          hintText="请选择频次"
          readOnly
          value={frequency}
          onPress={onSelectFrequency}
        />
        <InputItem title="每次服药剂量是否相同：" readOnly value="" />
        <View style={styles.choices}>
          {[
            ['是', DOSAGE_SAME],
            ['否', DOSAGE_BY_DAY],
          ].map(([label, type]) => (
            <View key={label} style={styles.choice}>
              <CustomCheckbox
                size={22}
                strokeWidth={2}
                radius={3}
                boxColor={MAIN_COLOR}
                checkColor="#FFFFFF"
                value={dosageType === type}
                onChanged={() => setDosageType(type as number)}
              />
              <Text style={styles.choiceLabel}>{label}</Text>
            </View>
          ))}
        </View>
        {dosageType === DOSAGE_SAME ? (
          <InputItem
            title="剂量："
            hintText="请输入单次用药剂量"
            value={dosage}
            onChangeText={setDosage}
          />
        ) : (
          <View style={styles.dosageRow}>
            <RequiredLabel text="剂量：" />
            <Pressable accessibilityRole="button" onPress={onSelectDosage} style={styles.dosageTap}>
              <Text
                numberOfLines={3}
                style={dosageTitle === '' ? styles.dosageHint : styles.dosageText}
              >
                {dosageTitle === '' ? '请设置自定义用药剂量' : dosageTitle}
              </Text>
            </Pressable>
          </View>
        )}
        <SubmitButton onPress={() => runDetached(onSubmit(), 'plan submit')} />
      </ScrollView>
    </MedicinePageFrame>
  );
}

/**
 * The width limit of dosageTap makes a long per-day summary wrap beside its label; the text itself
 * is cut after three lines.
 */
const styles = StyleSheet.create({
  content: { padding: 15, gap: 6 },
  medicineBox: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: MAIN_COLOR,
    paddingHorizontal: 16,
  },
  medicineLabel: { color: MAIN_COLOR, fontSize: 18 },
  medicineField: { flex: 1, fontSize: 16 },
  grey: { color: '#9E9E9E', fontSize: 15 },
  rule: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 6 },
  choices: { flexDirection: 'row', justifyContent: 'center', gap: 30, marginVertical: 6 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  choiceLabel: { fontSize: 16 },
  dosageRow: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  dosageTap: { maxWidth: 230 },
  dosageHint: { color: 'rgba(0,0,0,0.38)', fontSize: 16 },
  dosageText: { color: '#000000', fontSize: 16 },
});
