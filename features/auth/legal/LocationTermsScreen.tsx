/*
 * Shows the location terms in the shared document view, with back going through the navigator.
 */
import React from 'react';

import { LOCATION_TERMS } from './documents';
import { LegalDocumentView, useGoBack } from './LegalDocumentScreen';

export function LocationTermsScreen() {
  return <LegalDocumentView doc={LOCATION_TERMS} onBack={useGoBack()} />;
}

export default LocationTermsScreen;
