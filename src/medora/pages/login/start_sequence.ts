import type { AccountInfo } from '../../../common/bean/account_info';
import { UserCache } from '../../../common/cache/user';
import { DialogAction, showAlert, showUpdateApp } from '../../../common/dialog/dialog';
import { DIALOG_ROUTE, Global, navigationRef, type RouteParams } from '../../../common/global';
import { logger, runDetached } from '../../../common/utils/logger';
import {
  getNewestVersion,
  launchIOSURL,
  upgradeFromAndroidStore,
} from '../../../common/utils/updateV';
import { installedVersion, platformKind } from '../../../platform/platform_info';
import { exitApp } from '../../../platform/process_exit';
import type { VersionInfo } from '../../bean/user/version_info';
import { UserController } from '../../controller/user_controller';
import { startRecordManager } from '../../model/user_model';
import { openPrivacyPolicy, openUserAgreement } from '../home/webview_page';
import { AGREED, REFUSED, showAgreementDialog } from './agreement_dialog';

export const TABS_ROUTE = '/tabs';
const UPDATE_OFFERED = 1;
const UPDATE_FORCED = 2;
const FIRST_OPEN_DONE = 'true';

/** The sign-in page the start sequence works for; once it is gone, no step does anything. */
export interface SignInForm {
  fillFromAccount(account: AccountInfo): void;
  isShown(): boolean;
  agreement: AgreementGate;
}

export function openTabs(): void {
  Global.navigatorKey.currentState?.pushNamedAndRemoveAll(TABS_ROUTE);
}

export function toUploadApp(): void {
  const kind = platformKind();
  if (kind === 'android') runDetached(upgradeFromAndroidStore(), 'android store upgrade');
  else if (kind === 'ios') runDetached(launchIOSURL(), 'app store upgrade');
}

/** Runs `then` once the next dialog put on top has left the stack, by a button or beside it. */
function afterNextDialogCloses(then: () => void): void {
  let dialogId: number | undefined;
  const unsubscribe = navigationRef.addListener('state', () => {
    const state = navigationRef.getRootState();
    const top = state?.routes[state.index];
    if (dialogId === undefined) {
      if (top?.name === DIALOG_ROUTE) dialogId = (top.params as RouteParams).argsId;
      return;
    }
    if (Global.navigatorKey.currentState?.isOnStack(dialogId)) return;
    unsubscribe();
    then();
  });
}

/** A query that fails counts as an answer without a version record. */
async function newestVersionOrNone(): Promise<VersionInfo | null> {
  try {
    return await UserController().getNewestVersion();
  } catch (error) {
    logger.log('newest version query failed:', error);
    return null;
  }
}

/** The update check gives 0 when it cannot tell, so it never keeps the user from signing in. */
export function updateLevel(versionInfo: VersionInfo | null): Promise<number> {
  const kind = platformKind();
  return getNewestVersion(
    { version: installedVersion() },
    versionInfo,
    kind === 'ios',
    kind === 'android',
  );
}

function onAgreementResult(result: number): void {
  if (result === REFUSED) {
    exitApp(0);
    return;
  }
  if (result === AGREED) runDetached(UserCache().saveFirstOpen(), 'save first open');
}

/**
 * The first-open agreement of one sign-in page. The start sequence and every action that
 * signs in or makes an account go through it, whichever comes first; one dialog at a time.
 */
export class AgreementGate {
  private isAccepted = false;
  private pending: Promise<boolean> | null = null;

  constructor(private readonly isShown: () => boolean) {}

  /** True once the installation has accepted; shows the dialog and waits when it has not. */
  confirm(): Promise<boolean> {
    if (this.isAccepted) return Promise.resolve(true);
    this.pending ??= this.ask().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async ask(): Promise<boolean> {
    if ((await UserCache().loadFirstOpen()) === FIRST_OPEN_DONE) {
      this.isAccepted = true;
    } else if (this.isShown()) {
      const onResult = (result: number) => {
        this.isAccepted = result === AGREED;
        onAgreementResult(result);
      };
      await showAgreementDialog(onResult, openUserAgreement, openPrivacyPolicy);
    }
    return this.isAccepted;
  }
}

/** The first-open agreement and the filling from the remembered account, side by side. */
export function checkAgreementAndFill(form: SignInForm): void {
  if (!form.isShown()) return;
  runDetached(form.agreement.confirm(), 'first-open agreement');
  runDetached(async () => {
    const account = await UserCache().loadAccount();
    if (form.isShown()) form.fillFromAccount(account);
  }, 'load account');
}

/**
 * Signs in with the stored login; true once the page should open the tab frame. One that fails
 * without an answer counts as refused, so that the form is still filled from the remembered
 * account (else the next sign-in, its box unticked, would overwrite it with empty values).
 */
async function tokenSignIn(form: SignInForm): Promise<boolean> {
  try {
    const stored = await UserCache().loadLoginInfo();
    if (stored.userId === 0 || stored.token === '' || !form.isShown()) return false;
    if (!(await UserController().tokenLogin(stored.token)) || !form.isShown()) return false;
    return await startRecordManager(stored);
  } catch (error) {
    logger.log('token sign-in failed:', error);
    return false;
  }
}

/**
 * Version check, token sign-in, then agreement and filling. An offered update runs the
 * agreement and filling once its dialog closes; a forced one ends here.
 */
export async function runStartSequence(form: SignInForm): Promise<void> {
  const versionInfo = await newestVersionOrNone();
  if (!form.isShown()) return;
  if (versionInfo) {
    const level = await updateLevel(versionInfo);
    if (!form.isShown()) return;
    if (level === UPDATE_FORCED) {
      showUpdateApp([new DialogAction('确定', toUploadApp)]);
      return;
    }
    if (level === UPDATE_OFFERED) {
      // However the offer closes, the agreement and the remembered account follow.
      afterNextDialogCloses(() => checkAgreementAndFill(form));
      showAlert('提示', '有新版本是否前往更新？', [
        new DialogAction('确定', toUploadApp),
        new DialogAction('取消', () => {}),
      ]);
      return;
    }
  }
  if (await tokenSignIn(form)) {
    if (form.isShown()) openTabs();
    return;
  }
  checkAgreementAndFill(form);
}
