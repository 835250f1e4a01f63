/*
 * Feeds the user agreement's fixed heading and text to the shared legal layout.
 */
import { LegalPage } from './legal_page';
import { USER_AGREEMENT_TEXT, USER_AGREEMENT_TITLE } from './legal_texts';

export function RegistrationProtocolPage() {
  return <LegalPage title="用户协议" heading={USER_AGREEMENT_TITLE} text={USER_AGREEMENT_TEXT} />;
}
