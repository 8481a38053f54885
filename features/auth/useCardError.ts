import { useCallback, useState } from 'react';

/** The input a card error speaks of; null for messages of the store or of no one field. */
export type CardErrorField = 'phone' | 'verify' | 'password' | 'name' | 'confirm';

type CardError = { text: string; field: CardErrorField | null };

const NONE: CardError = { text: '', field: null };

/**
 * The one error line of a form card. An error that names a field goes away as soon as that field
 * changes, so a corrected entry does not keep its old complaint on screen.
 */
export function useCardError() {
  const [state, setState] = useState<CardError>(NONE);
  const setError = useCallback((text: string, field: CardErrorField | null = null) => {
    setState(text ? { text, field } : NONE);
  }, []);
  const fieldChanged = useCallback((field: CardErrorField) => {
    setState((e) => (e.field === field ? NONE : e));
  }, []);
  return { error: state.text, setError, fieldChanged };
}
