/*
 * Feeds the privacy policy's fixed heading and text to the shared legal layout.
 */
import { LegalPage } from './legal_page';
import { PRIVACY_POLICY_TEXT, PRIVACY_POLICY_TITLE } from './legal_texts';

export function PrivacyPolicyPage() {
  return <LegalPage title="隐私政策" heading={PRIVACY_POLICY_TITLE} text={PRIVACY_POLICY_TEXT} />;
}
