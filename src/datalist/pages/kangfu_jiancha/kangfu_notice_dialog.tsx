/*
 * Reminds the user of a coming recovery check-up and records how the reminder was dismissed.
 * showKangfuNoticeDialog puts the component on the navigator's dialog route, and the checkbox
 * state decides which UserCache list receives the operation id when the button is pressed. A tap
 * on the barrier closes the route without reaching onConfirm, so nothing is written then.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { UserCache } from '../../../common/cache/user';
import { Global } from '../../../common/global';
import { useCloseRoute } from '../../../common/page/use_close_route';
import { logger, runDetached } from '../../../common/utils/logger';
import { CustomCheckbox } from '../../../common/widgets/check_box/custom_check_box';
import { Text } from '../../../common/widgets/text';
import type { RecoveryCheckNotice } from '../../bean/recheck/get_recovery_check_notice';

const THEME_COLOR = '#FF9B5F';

/** yyyymmdd as "yyyy年mm月dd日", leading zeros kept; a shorter number shows what it has. */
export function noticeDayText(checkTime: number): string {
  // 20260105 splits into "2026", "01" and "05". For 2026 the later substrings start at or past the
  // end and are empty, which gives "2026年月日" instead of an error.
  const digits = String(checkTime);
  return `${digits.substring(0, 4)}年${digits.substring(4, 6)}月${digits.substring(6)}日`;
}

export interface KangfuNoticeDialogProps {
  notice: RecoveryCheckNotice;
}

/** The reminder of a coming recovery check-up; "我知道了" dismisses it for today or for good. */
export function KangfuNoticeDialog({ notice }: KangfuNoticeDialogProps) {
  const close = useCloseRoute();
  const [isChecked, setChecked] = useState(false);
  const time = noticeDayText(notice.checkTime);
  const surgeryStr = notice.operationNameDes;
  // The initializer runs on the first render only, so this ending keeps the operation name the
  // dialog opened with, while the day text is computed on each render.
  const [showContentLast] = useState(() => `左右，前往医院进行【${surgeryStr}】相关复查`);

  const onConfirm = () => {
    // The cache takes a list of text ids, so the single operation id is converted and wrapped.
    const items = [String(notice.operationId)];
    // A ticked box stores the id for good, an unticked one for today only. Just one of the two
    // lists is written.
    const save = isChecked ? UserCache().saveExamine(items) : UserCache().saveDayExamine(items);
    // The write is not awaited, so the dialog closes at once; code that reads the cache straight
    // afterwards must let the write finish first.
    runDetached(save, 'recovery-check reminder dismissal');
    close();
  };

  return (
    <View style={styles.card} accessibilityRole="alert">
      <View style={styles.header}>
        <Text style={styles.title}>术后康复检查提醒</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.message}>
          建议您在<Text style={styles.day}>{time}</Text>
          {showContentLast}
        </Text>
        <View style={styles.checkRow}>
          <CustomCheckbox
            strokeWidth={2}
            checkColor="#FFFFFF"
            boxColor={THEME_COLOR}
            radius={2}
            size={20}
            value={isChecked}
            onChanged={setChecked}
          />
          <Text style={styles.checkText}>近期不再提醒</Text>
        </View>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onConfirm}>
          <Text style={styles.buttonText}>我知道了</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the reminder on the navigator's dialog route; a tap beside it closes it, storing nothing. */
export function showKangfuNoticeDialog(notice: RecoveryCheckNotice): void {
  // The navigator state can still be unset; the reminder is then logged and dropped, and a caller
  // that wants it shown has to call again.
  const navigator = Global.navigatorKey.currentState;
  if (!navigator) {
    logger.log('recovery-check reminder not shown: the navigator is not ready');
    return;
  }
  // The result of showDialog is discarded, so the caller does not learn when or how the reminder
  // was closed.
  void navigator.showDialog(() => <KangfuNoticeDialog notice={notice} />, {
    barrierDismissible: true,
  });
}

/**
 * The header rounds the top corners and the body the bottom ones, so the two together look like
 * one card; change the radii as a pair.
 */
const styles = StyleSheet.create({
  card: { width: 300 },
  header: {
    backgroundColor: THEME_COLOR,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingVertical: 18,
    alignItems: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: 'bold' },
  body: {
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
  },
  message: { color: '#000000', fontSize: 20, fontWeight: 'bold', lineHeight: 30 },
  day: { color: '#FF0000' },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  checkText: { color: '#9E9E9E', fontSize: 15, marginLeft: 8 },
  button: {
    marginTop: 16,
    height: 44,
    borderRadius: 22,
    backgroundColor: THEME_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
});
