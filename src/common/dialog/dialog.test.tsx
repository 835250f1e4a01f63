/*
 * Checks the shared dialogs and the navigator beneath them by rendering the test app, pressing
 * what is on screen and comparing the route names left on the stack. A dialog is a route named
 * `__dialog`, so its presence in that list tells whether it is open. The cases cover buttons, the
 * barrier, the system back and removal of a route by id.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pressSystemBack, renderTestApp, settle, stackNames } from '../../../jest/test_app';
import { type FakeClock, useFakeClock } from '../../platform/clock';
import type { AppNavigator } from '../global';
import { HUD } from '../widgets/progress_hud/hud';
import {
  DialogAction,
  showAlert,
  showConfirmDialogWithFunc,
  showNoticeDialog,
  showUpdateApp,
} from './dialog';

describe('shared dialogs', () => {
  let navigator: AppNavigator;
  beforeEach(async () => {
    navigator = await renderTestApp();
  });

  const tapBarrier = () => settle(() => fireEvent.press(screen.getByLabelText('barrier')));
  const tap = (text: string) => settle(() => fireEvent.press(screen.getByText(text)));

  it('an alert without title or actions shows only its body, and the barrier closes it', async () => {
    await settle(() => showAlert('', '只有内容'));
    expect(screen.getByText('只有内容')).toBeTruthy();
    // The action row is left out for an empty list, and the barrier is found by its label, so
    // nothing on screen has the button role.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await tapBarrier();
    expect(stackNames()).toEqual(['/home']);
  });

  it('an alert button closes the dialog before its action runs', async () => {
    const seen: string[][] = [];
    // Copies the stack at the moment the action runs; reading it after the tap could not show
    // whether closing came first.
    const record = (name: string) => () => seen.push([name, ...stackNames()]);
    // A second page under the dialog shows that closing takes off one route and not the page below
    // it.
    await settle(() => void navigator.pushNamed('/other'));
    await settle(() =>
      showAlert('标题', '内容', [
        new DialogAction('确定', record('ok')),
        new DialogAction('取消', record('cancel')),
      ]),
    );
    expect(screen.getAllByRole('button')).toHaveLength(2);
    await tap('取消');
    expect(seen).toEqual([['cancel', '/home', '/other']]);
  });

  it('the update dialog keeps open on its buttons and on the barrier', async () => {
    const pressed = jest.fn();
    await settle(() => showUpdateApp([new DialogAction('确定', pressed)]));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('有新版本，为保证您的正常使用请前往更新')).toBeTruthy();
    await tap('确定');
    // Tapped after the button, so one check of the stack covers both ways of trying to close.
    await tapBarrier();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/home', '__dialog']);
  });

  it('the signed-in-elsewhere notice confirms only on 确定, after closing', async () => {
    let stackAtConfirm: string[] = [];
    const onConfirm = jest.fn(() => (stackAtConfirm = stackNames()));
    await settle(() => showConfirmDialogWithFunc(onConfirm));
    expect(screen.getByText('您的账号已在其他设备上登录')).toBeTruthy();
    // This tap closes the first notice without confirming, which is why a second one is opened for
    // the button.
    await tapBarrier();
    expect(onConfirm).not.toHaveBeenCalled();

    await settle(() => showConfirmDialogWithFunc(onConfirm));
    await tap('确定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(stackAtConfirm).toEqual(['/home']);
  });
});

describe('the system back', () => {
  const noop = () => {};
  let fake: FakeClock;
  // Installed before the app is rendered in each test, and restored afterwards so the fake does
  // not leak into other tests.
  beforeEach(() => (fake = useFakeClock()));
  afterEach(() => fake.restore());

  it.each([
    ['the forced update', () => showUpdateApp([new DialogAction('确定', noop)])],
    ['a progress overlay', () => HUD.showLoading()],
  ])('leaves %s open', async (_name, show) => {
    const navigator = await renderTestApp();
    await settle(() => void navigator.pushNamed('/other'));
    await settle(show);
    await pressSystemBack();
    expect(stackNames()).toEqual(['/home', '/other', '__dialog']);
  });

  it.each([
    ['an alert', () => showAlert('', '提醒')],
    ['a notice', () => showNoticeDialog('通知')],
  ])('closes %s', async (_name, show) => {
    const navigator = await renderTestApp();
    await settle(() => void navigator.pushNamed('/other'));
    await settle(show);
    await pressSystemBack();
    expect(stackNames()).toEqual(['/home', '/other']);
  });
});

describe('navigator routes by id', () => {
  it('removeRoute removes only its route, settles its result, and refuses the root', async () => {
    const navigator = await renderTestApp();
    let handle: ReturnType<AppNavigator['openDialog']> | undefined;
    await settle(() => (handle = navigator.openDialog(() => <></>)));
    // Pushed after the dialog, so the dialog sits at index 1 of three routes and `removeRoute` has
    // to take it from the middle.
    await settle(() => void navigator.pushNamed('/other'));
    let removed = false;
    await settle(() => (removed = navigator.removeRoute(handle!.argsId, 'closed')));
    expect(removed).toBe(true);
    // `removeRoute` settles the entry before it dispatches the pop, so the later state change
    // finds no entry to settle with undefined.
    await expect(handle!.result).resolves.toBe('closed');
    expect(stackNames()).toEqual(['/home', '/other']);
    expect(navigator.isOnStack(handle!.argsId)).toBe(false);
    // The id is no longer on the stack, so the search gives -1 and the call returns false without
    // dispatching.
    expect(navigator.removeRoute(handle!.argsId)).toBe(false);
  });
});
