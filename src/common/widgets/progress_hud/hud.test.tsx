/*
 * Tests the progress overlays against a real route stack and a fake clock, so the 1 s and 30 s
 * closings run without waiting. Overlays and notice dialogs both appear as `__dialog` in the
 * stack, which is why the tests also look at `routeCount`, texts and test ids. The common thread
 * is that closing goes by an overlay's own route id, not by whatever lies on top.
 */
import { screen } from '@testing-library/react-native';

import { renderTestApp, settle, stackNames } from '../../../../jest/test_app';
import { type FakeClock, useFakeClock } from '../../../platform/clock';
import { showNoticeDialog } from '../../dialog/dialog';
import type { AppNavigator } from '../../global';
import { HUD } from './hud';
import { resetProgressHudForTests } from './progresshud';

describe('HUD', () => {
  let fake: FakeClock;
  let navigator: AppNavigator;

  beforeEach(async () => {
    // The list of open overlays lives in the module and would carry ids from one test's navigator
    // into the next.
    resetProgressHudForTests();
    fake = useFakeClock();
    navigator = await renderTestApp();
  });
  afterEach(() => fake.restore());

  const advance = (ms: number) => settle(() => void fake.advance(ms)).then(() => fake.advance(0));

  it('dismiss with no overlay open leaves pages and dialogs alone', async () => {
    await settle(() => void navigator.pushNamed('/other'));
    await settle(() => showNoticeDialog('hello'));
    await settle(() => HUD.dismiss());
    expect(stackNames()).toEqual(['/home', '/other', '__dialog']);
    expect(screen.getByText('hello')).toBeTruthy();
  });

  it('two loadings and one dismiss leave one loading overlay', async () => {
    await settle(() => HUD.showLoading());
    await settle(() => HUD.showLoading());
    await settle(() => HUD.dismiss());
    expect(HUD.routeCount).toBe(1);
    expect(screen.getAllByTestId('hud-loading')).toHaveLength(1);
  });

  it('showError replaces an open loading overlay and closes itself after 1 s', async () => {
    await settle(() => HUD.showLoading());
    await settle(() => HUD.showError('失败了'));
    expect(screen.queryByTestId('hud-loading')).toBeNull();
    expect(screen.getByText('失败了')).toBeTruthy();
    // `showError` dismisses the newest overlay before it opens its own, so the count stays at 1
    // instead of rising to 2.
    expect(HUD.routeCount).toBe(1);
    await advance(1000);
    expect(HUD.routeCount).toBe(0);
    expect(stackNames()).toEqual(['/home']);
  });

  it('showError with nothing open closes nothing first', async () => {
    await settle(() => void navigator.pushNamed('/other'));
    await settle(() => HUD.showError('错误'));
    expect(stackNames()).toEqual(['/home', '/other', '__dialog']);
    await advance(1000);
    expect(stackNames()).toEqual(['/home', '/other']);
  });

  it('a success over a loading closes alone after 1 s and leaves the loading open', async () => {
    await settle(() => HUD.showLoading());
    await settle(() => HUD.showSuccess('成功'));
    await advance(1000);
    expect(screen.queryByText('成功')).toBeNull();
    expect(screen.getByTestId('hud-loading')).toBeTruthy();
    expect(HUD.routeCount).toBe(1);
    // The loading overlay's timer started with it: 1000 ms have passed already, and 29 000 more
    // reach its 30 000.
    await advance(29_000);
    expect(HUD.routeCount).toBe(0);
    expect(stackNames()).toEqual(['/home']);
  });

  it('a late timer never closes a page or a dialog opened after its overlay was dismissed', async () => {
    await settle(() => HUD.showLoading());
    await settle(() => HUD.dismiss());
    await settle(() => void navigator.pushNamed('/other'));
    await settle(() => showNoticeDialog('still here'));
    // Dismissing does not cancel the timer. It still fires at 30 s, finds its id no longer in the
    // list and returns without touching the stack.
    await advance(30_000);
    expect(stackNames()).toEqual(['/home', '/other', '__dialog']);
  });

  it('a timer closes its own overlay even when a page lies above it', async () => {
    await settle(() => HUD.showLoading());
    await settle(() => void navigator.pushNamed('/other'));
    await advance(30_000);
    // The overlay lay between /home and /other; removal by id takes it out from under the page,
    // where a plain pop would have closed /other.
    expect(stackNames()).toEqual(['/home', '/other']);
    expect(HUD.routeCount).toBe(0);
  });

  it('an overlay closed by back no longer counts, so the next dismiss pops nothing', async () => {
    await settle(() => void navigator.pushNamed('/other'));
    await settle(() => HUD.showLoading());
    await settle(() => navigator.pop());
    // A direct pop bypasses the overlay list, so the id is still in it until reading the count
    // drops ids that are no longer on the stack.
    expect(HUD.routeCount).toBe(0);
    await settle(() => HUD.dismiss());
    expect(stackNames()).toEqual(['/home', '/other']);
  });
});
