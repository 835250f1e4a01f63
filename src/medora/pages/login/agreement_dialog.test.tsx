/*
 * Checks that the system back leaves the consent dialog open, with the pages beneath it untouched.
 */
import { screen } from '@testing-library/react-native';

import { pressSystemBack, renderTestApp, settle, stackNames } from '../../../../jest/test_app';
import { type FakeClock, useFakeClock } from '../../../platform/clock';
import { showAgreementDialog } from './agreement_dialog';

describe('the agreement dialog', () => {
  let fake: FakeClock;
  beforeEach(() => (fake = useFakeClock()));
  afterEach(() => fake.restore());

  it('stays open on the system back', async () => {
    const navigator = await renderTestApp();
    const noop = () => {};
    await settle(() => void navigator.pushNamed('/other'));
    // Not awaited: the promise of `showAgreementDialog` settles only once the dialog closes, which
    // this test never lets happen.
    await settle(() => void showAgreementDialog(noop, noop, noop));
    await pressSystemBack();
    expect(stackNames()).toEqual(['/home', '/other', '__dialog']);
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
  });
});
