/*
 * Shows the terms of service in the shared document view, with back going through the navigator.
 */
import React from 'react';

import { TERMS_OF_SERVICE } from './documents';
import { LegalDocumentView, useGoBack } from './LegalDocumentScreen';

export function TermsOfServiceScreen() {
  return <LegalDocumentView doc={TERMS_OF_SERVICE} onBack={useGoBack()} />;
}

export default TermsOfServiceScreen;
