import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_PATIENT } from '../devserver/data/demo';
import {
  type CheckEntry,
  medicineState,
  resetMedicineDemoForTests,
} from '../devserver/data/medicine_demo';
import type { DevServer } from '../devserver/server';
import type { AppNavigator } from '../src/common/global';
import { decodeJsonObject, type JsonObject } from '../src/common/utils/json';
import { captureLogsForTests } from '../src/common/utils/logger';
import { resetMedicineModelForTests } from '../src/datalist/model/medicine_model';
import { resetQueryModelForTests } from '../src/datalist/model/query_model';
import { RoutesDatalist } from '../src/datalist/routes/routes_datalist';
import { type FakeClock, useFakeClock } from '../src/platform/clock';
import { useDevServer } from './dev_server';
import { useRealFetch } from './real_fetch';
import { signInForTests } from './sign_in';
import { renderTestApp, settle } from './test_app';

/** Noon of 2026-03-05 in the clinic's time zone. */
export const MEDICINE_TEST_NOW = Date.UTC(2026, 2, 5, 4);

export interface MedicinePageTest {
  server: DevServer;
  navigator: AppNavigator;
  fake: FakeClock;
  /** The logged requests of one command, decoded. */
  requestsOf(cmd: string): JsonObject[];
  /** How many replies have arrived so far. */
  replyCount(): number;
}

/** The demo patient signed in on the dev server, the health-record routes over "/home", fake time. */
export function useMedicinePages(): MedicinePageTest {
  const server = useDevServer();
  const test = {} as MedicinePageTest;
  let logs: ReturnType<typeof captureLogsForTests>;
  useRealFetch();
  beforeEach(async () => {
    test.server = server.current;
    resetMedicineDemoForTests(server.current.state);
    test.fake = useFakeClock(MEDICINE_TEST_NOW);
    logs = captureLogsForTests();
    test.requestsOf = (cmd) =>
      logs.lines
        .filter((line) => line.startsWith('httpRequest:'))
        .map((line) => decodeJsonObject(line.slice('httpRequest:'.length)))
        .filter((json) => json.cmd === cmd);
    test.replyCount = () => logs.lines.filter((line) => line.startsWith('httpResponse:')).length;
    resetMedicineModelForTests();
    resetQueryModelForTests();
    await signInForTests(server.current, DEMO_PATIENT.userId);
    test.navigator = await renderTestApp([...RoutesDatalist.routes]);
  });
  afterEach(() => {
    logs.restore();
    test.fake.restore();
  });
  return test;
}

/** Presses the last element showing this text (the top route's) and lets the screen settle. */
export async function press(text: string | RegExp): Promise<void> {
  await act(async () => fireEvent.press(screen.getAllByText(text).pop()!));
}

export async function open(navigator: AppNavigator, route: string, argument?: unknown) {
  await settle(() => void navigator.pushNamed(route, argument));
}

/** Waits until a check holds, letting real HTTP replies arrive. */
export function eventually(check: () => void): Promise<void> {
  return waitFor(check, { timeout: 3000 });
}

/** Lets the error or success overlay close itself. */
export async function overlayGone(fake: FakeClock): Promise<void> {
  await act(() => fake.advance(1000));
}

/** A view's background colour. */
export function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

/** The dev server's check entries of the demo patient for one day and slot, in order. */
export function serverEntries(server: DevServer, day: number, slot: number): CheckEntry[] {
  return [...medicineState(server.state).entries.values()]
    .filter((entry) => entry.day === day && entry.slot === slot)
    .sort((a, b) => a.planId - b.planId);
}
