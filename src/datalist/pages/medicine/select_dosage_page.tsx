/*
 * Lets the user choose the length of a dosing cycle and type a dose for each of its days. The
 * chosen option and the typed entries are the page's only state; the number of days and the rows
 * follow from them on each render. Submitting turns the entries into the final list, hands it to
 * the route argument's callback and closes the page.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showOptionSheet } from '../../../common/dialog/option_sheet';
import { useRouteArguments } from '../../../common/page/route_arguments';
import { useCloseRoute } from '../../../common/page/use_close_route';
import { runDetached } from '../../../common/utils/logger';
import { Text, TextInput } from '../../../common/widgets/text';
import type { PeriodDosageInfo } from '../../bean/medicine/edit_take_medicine';
import { TakePlanConfig } from '../../config/take_plan_config';
import { cycleDosages, dropDaysBeyond, withDayText } from './dosage_cycle';
import { ContainerBox, MAIN_COLOR, RequiredLabel, SubmitButton } from './medicine_form_widgets';
import { MedicinePageFrame } from './medicine_page_frame';

/** The argument of "/select_dosage": gets one dose per day of the cycle, in day order. */
export class SelectDosageArgument {
  constructor(public callback: (dosages: PeriodDosageInfo[]) => void) {}
}

/** "/select_dosage": a cycle of 2 to 7 days and the dose of each of its days. */
export function SelectDosagePage() {
  const argument = useRouteArguments<SelectDosageArgument>();
  const close = useCloseRoute();
  const cycles = TakePlanConfig().cycleDayData;
  // An index into `cycles`, not a number of days. Index 0 stands for 2 days and index 5 for 7, so
  // the options must be in ascending order starting at 2 days.
  const [period, setPeriod] = useState(0);
  // May lack entries for some days; a row without one shows an empty field.
  const [dayList, setDayList] = useState<PeriodDosageInfo[]>([]);
  const days = period + 2;

  const onSelectDay = async () => {
    const index = await showOptionSheet(cycles.map((entry) => entry.title));
    // Undefined means that nothing was picked. A plain falsy test would also drop index 0, the
    // 2-day cycle.
    if (index === undefined) return;
    setPeriod(index);
    // Uses `index + 2` because `days` in this closure still belongs to the old choice. Picking
    // index 1 gives 3 days, and entries for later days are dropped.
    setDayList((list) => dropDaysBeyond(list, index + 2));
  };

  const onSubmit = () => {
    const dosages = cycleDosages(dayList, days);
    // Without a result the page stays open and the callback is not run, so the typed doses are
    // kept.
    if (!dosages) return;
    argument?.callback(dosages);
    close();
  };

  // With `keyboardShouldPersistTaps` set to "handled", a tap on the submit button works at once
  // while the keyboard is open, instead of only closing it.
  return (
    <MedicinePageFrame title="设置自定义用药剂量">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RequiredLabel text="请选择一个循环周期包含的天数:" />
        <View style={styles.band}>
          <ContainerBox
            text={cycles[period]!.title}
            onPress={() => runDetached(onSelectDay(), 'cycle sheet')}
          />
        </View>
        <RequiredLabel text="请选填写周期内每次服药的剂量:" />
        {Array.from({ length: days }, (_, i) => i + 1).map((day) => (
          <View key={day} style={styles.row}>
            <Text style={styles.day}>{`第${day}天`}</Text>
            <TextInput
              style={styles.field}
              accessibilityLabel={`第${day}天剂量`}
              value={dayList.find((entry) => entry.day === day)?.dosage ?? ''}
              onChangeText={(text) => setDayList((list) => withDayText(list, day, text))}
              autoFocus={day === 1}
            />
          </View>
        ))}
        <SubmitButton style={styles.submit} onPress={onSubmit} />
      </ScrollView>
    </MedicinePageFrame>
  );
}

const styles = StyleSheet.create({
  content: { margin: 15, gap: 8 },
  band: { height: 60, justifyContent: 'center' },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  day: { width: 80, fontSize: 16 },
  field: {
    flex: 1,
    height: 40,
    backgroundColor: '#FFFFFF',
    borderColor: MAIN_COLOR,
    borderWidth: 1,
    borderRadius: 3,
    paddingHorizontal: 8,
    fontSize: 16,
  },
  submit: { alignSelf: 'center', width: 260 },
});
