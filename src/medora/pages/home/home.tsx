/*
 * Draws the home tab and loads what it shows through `Controller()`. On mount one effect starts
 * two independent requests: the current notices, which may open a dialog, and the medicine
 * statistic, whose reply goes through `statisticTexts` into the state that `StatisticView` prints.
 * The statistic is fetched again on each `RefreshTakeMediniceStaticsEvent` until the page
 * unmounts. The buttons share no state with this: they push a named route, open a web page or call
 * an entry of `RECORD_LISTS`.
 */
import { useEffect, useState } from 'react';
import {
  ImageBackground,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { eventManager } from '../../../common/event_manager/event_manager';
import { Global } from '../../../common/global';
import { logger, runDetached } from '../../../common/utils/logger';
import { Text } from '../../../common/widgets/text';
import type { GetTakeMedicineStatisticsResponse } from '../../../datalist/bean/medicine/get_take_medicine_statistics';
import { RefreshTakeMediniceStaticsEvent } from '../../../datalist/event_bean/datalist_event';
import { showKangfuNoticeDialog } from '../../../datalist/pages/kangfu_jiancha/kangfu_notice_dialog';
import { buildSettings } from '../../../platform/build_settings';
import { Controller } from '../../controller/controller';
import { HomeFuctionButton, NewsBanner, type StatisticTexts, StatisticView } from './home_widgets';
import { RECORD_LISTS } from './record_lists';
import { openWebviewPage } from './webview_page';

export const CHECK_MEDICINE_ROUTE = '/check_medicine';
/**
 * Joined to `newsBaseUrl` by plain concatenation, so the slash between them has to come from the
 * end of the base URL.
 */
const WIKI_PATH = 'wiki/index';
const NEWS_PATH = 'resource/news';

/* eslint-disable @typescript-eslint/no-require-imports -- bundled pictures */
const BACKGROUND = require('../../../../assets/images/home_bg.png') as ImageSourcePropType;
/**
 * The bundler resolves each `require` from its literal path, so these paths cannot be built from a
 * variable.
 */
const ICONS = {
  daka: require('../../../../assets/images/home/daka.png') as ImageSourcePropType,
  pt: require('../../../../assets/images/home/pt.png') as ImageSourcePropType,
  baike: require('../../../../assets/images/home/baike.png') as ImageSourcePropType,
  kangfu: require('../../../../assets/images/home/kangfu.png') as ImageSourcePropType,
  jianyan: require('../../../../assets/images/home/jianyan.png') as ImageSourcePropType,
  shoushu: require('../../../../assets/images/home/u102.png') as ImageSourcePropType,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const EMPTY_TEXTS: StatisticTexts = { todayTimes: '', serialTimes: '', rankPercent: '' };

/**
 * Formats the reply for display. The two counts are printed unchanged, while `rankPercent` is
 * taken as a fraction: 0.875 becomes 87.5 and then "87.50". The percent sign is added by
 * `StatisticView`.
 */
export function statisticTexts(reply: GetTakeMedicineStatisticsResponse): StatisticTexts {
  return {
    todayTimes: String(reply.todayTimes),
    serialTimes: String(reply.serialTimes),
    rankPercent: (reply.rankPercent * 100).toFixed(2),
  };
}

async function checkRecoveryNotice(): Promise<void> {
  const notices = await Controller().getCurNoticeInfo();
  // Only the first notice is shown, even when several come back. An empty list opens nothing, and
  // the length test is what lets the `!` hold.
  if (notices.length > 0) showKangfuNoticeDialog(notices[0]!);
}

function onPressDaka(): void {
  // Without a mounted navigator the optional call gives undefined, so a resolved promise takes its
  // place and `runDetached` still gets a promise to watch.
  runDetached(
    Global.navigatorKey.currentState?.pushNamed(CHECK_MEDICINE_ROUTE) ?? Promise.resolve(),
    CHECK_MEDICINE_ROUTE,
  );
}

function onPressBaike(): void {
  openWebviewPage('抗凝小百科', buildSettings().newsBaseUrl + WIKI_PATH);
}

function onPressZiXun(): void {
  openWebviewPage('瓣膜资讯', buildSettings().newsBaseUrl + NEWS_PATH);
}

/** The first tab: the medication statistic, the check-up reminder and the record buttons. */
export function HomePage() {
  const insets = useSafeAreaInsets();
  const [texts, setTexts] = useState(EMPTY_TEXTS);

  // Runs once per life of the tab frame: the frame keeps this page while other tabs show.
  useEffect(() => {
    // Started without waiting, so a slow or failed notice request does not hold up the statistic
    // below.
    runDetached(checkRecoveryNotice(), 'recovery-check reminder');
    // Serves both the first load and the event handler. It captures nothing from the render but
    // `setTexts`, which React keeps stable, so the empty dependency list leaves no stale value
    // behind.
    const getTakeMedicineStatistics = () =>
      runDetached(
        Controller()
          .getTakeMedicineStatistics()
          .then((reply) => {
            // Without a record the texts already on screen stay. A rejected request leaves them
            // too, since it skips this callback.
            if (reply) setTexts(statisticTexts(reply));
            else logger.log('medication statistic not updated: no record');
          }),
        'medication statistic',
      );
    getTakeMedicineStatistics();
    const subscription = eventManager.on(
      RefreshTakeMediniceStaticsEvent,
      getTakeMedicineStatistics,
    );
    // Without the cancel the handler would outlive the page, and a later mount would add a second
    // one that fetches on the same event.
    return () => subscription.cancel();
  }, []);

  // The spacer above the scroll view is the top inset plus 56, so an inset of 44 starts the
  // content 100 down. It lies outside the scroll view and therefore does not scroll away.
  return (
    <ImageBackground
      source={BACKGROUND}
      style={styles.page}
      imageStyle={styles.fill}
      resizeMode="cover"
    >
      <View style={{ height: insets.top + 56 }} />
      <ScrollView contentContainerStyle={styles.content}>
        <StatisticView texts={texts} />
        <Text style={styles.heading}>抗凝管理</Text>
        <View style={styles.rowEven}>
          <HomeFuctionButton title="用药打卡" icon={ICONS.daka} isCircle onPress={onPressDaka} />
          <HomeFuctionButton
            title="PT/INR值"
            icon={ICONS.pt}
            isCircle
            onPress={RECORD_LISTS.ptInr}
          />
          <HomeFuctionButton
            title="抗凝小百科"
            icon={ICONS.baike}
            isCircle
            onPress={onPressBaike}
          />
        </View>
        <Text style={styles.heading}>康复管理</Text>
        <View style={styles.rowEdges}>
          <HomeFuctionButton
            title="康复检查"
            icon={ICONS.kangfu}
            isCircle={false}
            onPress={RECORD_LISTS.recoveryChecks}
          />
          <HomeFuctionButton
            title="检验列表"
            icon={ICONS.jianyan}
            isCircle={false}
            onPress={RECORD_LISTS.examinations}
          />
          <HomeFuctionButton
            title="手术历史"
            icon={ICONS.shoushu}
            isCircle={false}
            onPress={RECORD_LISTS.operations}
          />
        </View>
        <View style={styles.banner}>
          <NewsBanner onPress={onPressZiXun} />
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  content: { paddingBottom: 24 },
  heading: {
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: 'bold',
    marginTop: 24,
    marginBottom: 12,
    marginHorizontal: 20,
  },
  rowEven: { flexDirection: 'row', justifyContent: 'space-evenly' },
  rowEdges: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 20 },
  banner: { marginHorizontal: 20, marginTop: 24 },
});
