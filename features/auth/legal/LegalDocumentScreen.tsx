/*
 * Turns a legal document from plain data into the shared layout, and supplies the back action that
 * the legal and plan screens pass to their headers.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';

import { LegalBullet, LegalDocLayout, LegalP, LegalSection } from './LegalDocLayout';

import type { LegalDocument } from './documents';

/** One legal document: its opening paragraph outside any section, then its sections in order. */
export function LegalDocumentView({ doc, onBack }: { doc: LegalDocument; onBack: () => void }) {
  // Section titles serve as keys and must differ within a document. Blocks are keyed by position,
  // which holds as long as their order is fixed.
  return (
    <LegalDocLayout title={doc.title} updated={doc.updated} onBack={onBack}>
      <LegalP>{doc.intro}</LegalP>
      {doc.sections.map((section) => (
        <LegalSection key={section.title} title={section.title}>
          {section.blocks.map((block, i) =>
            block.kind === 'bullet' ? <LegalBullet key={i}>{block.text}</LegalBullet> : <LegalP key={i}>{block.text}</LegalP>,
          )}
        </LegalSection>
      ))}
    </LegalDocLayout>
  );
}

/**
 * Being a hook, it must be called while rendering, inside a navigator's context.
 */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  return () => navigation.goBack();
}
