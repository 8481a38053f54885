/*
 * Shows the privacy policy in the shared document view, with back going through the navigator.
 */
import React from 'react';

import { PRIVACY_POLICY } from './documents';
import { LegalDocumentView, useGoBack } from './LegalDocumentScreen';

export function PrivacyPolicyScreen() {
  return <LegalDocumentView doc={PRIVACY_POLICY} onBack={useGoBack()} />;
}

export default PrivacyPolicyScreen;
