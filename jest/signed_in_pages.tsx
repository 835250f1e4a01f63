import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DEMO_COORDINATOR_ID, DEMO_DOCTOR_ID, DEMO_PATIENT } from '../devserver/data/demo';
import { recordsState } from '../devserver/data/records_demo';
import type { DevServer } from '../devserver/server';
import type { AppNavigator } from '../src/common/global';
import { placeholderPage } from '../src/common/page/placeholder_page';
import { captureLogsForTests } from '../src/common/utils/logger';
import { resetAppLinksForTests } from '../src/platform/app_links.node';
import { setBuildSettingsForTests } from '../src/platform/build_settings.node';
import { type FakeClock, useFakeClock } from '../src/platform/clock';
import { resetFilesForTests } from '../src/platform/files.node';
import { resetSqliteFolderForTests } from '../src/platform/sqlite.node';
import { resetMessagingForTests } from '../src/relay_im/test_support';
import { useDevServer } from './dev_server';
import { useRealFetch } from './real_fetch';
import { signInForTests } from './sign_in';
import { renderTestApp } from './test_app';

/** The pages the tabs open that other parts of the app build; here they show their name. */
const OPENED_BY_NAME = ['/login', '/data_list', '/check_medicine', '/chat', '/user_info'];

export interface SignedInPages {
  server: DevServer;
  fake: FakeClock;
  logs: { lines: string[] };
  /** Requests of `cmd` sent since the test began. */
  requests(cmd: string): number;
  /** Renders the stack with `routes` (which may replace a named page) and opens `first`. */
  open(first: string, routes: [string, ComponentType][]): Promise<AppNavigator>;
}

/**
 * The demo patient signed in (REST and IM) against a dev server of the test file, with the
 * demo statistic and contacts; the test clock starts at 2026-01-15 12:00 local time.
 */
export function useSignedInPages(): SignedInPages {
  const server = useDevServer({ imPort: 0 });
  useRealFetch();
  const pages = {} as SignedInPages;
  let restoreLogs = () => {};
  beforeEach(async () => {
    await resetMessagingForTests();
    resetSqliteFolderForTests();
    await resetFilesForTests();
    resetAppLinksForTests();
    pages.server = server.current;
    server.current.im!.reset();
    const records = recordsState(server.current.state);
    records.notices.set(DEMO_PATIENT.userId, []);
    records.statistics.set(DEMO_PATIENT.userId, { serialTimes: 12, rankPercent: 0.8235 });
    records.contacts.set(DEMO_PATIENT.userId, {
      crcId: DEMO_COORDINATOR_ID,
      doctorId: DEMO_DOCTOR_ID,
    });
    setBuildSettingsForTests({ imHost: '127.0.0.1', imPort: server.current.imPort! });
    pages.fake = useFakeClock();
    const logs = captureLogsForTests();
    restoreLogs = logs.restore;
    pages.logs = logs;
    await signInForTests(server.current, DEMO_PATIENT.userId);
  });
  afterEach(async () => {
    await resetMessagingForTests();
    restoreLogs();
    pages.fake.restore();
  });
  pages.requests = (cmd) =>
    pages.logs.lines.filter((line) => line.startsWith('httpRequest:') && line.includes(`"${cmd}"`))
      .length;
  pages.open = async (first, routes) => {
    const navigator = await renderTestApp([
      ...OPENED_BY_NAME.filter((name) => !routes.some(([given]) => given === name)).map(
        (name): [string, ComponentType] => [name, placeholderPage(name)],
      ),
      ...routes,
    ]);
    await act(async () => navigator.pushNamedAndRemoveAll(first));
    return navigator;
  };
  return pages;
}

/** Waits for real replies from the dev server while the test clock stands still. */
export async function waitForReplies(ms = 150): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** Taps the last shown element with this text (a dialog's button lies above the page's). */
export async function tap(text: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getAllByText(text).pop()!));
}
