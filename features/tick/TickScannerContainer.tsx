/*
 * Joins the scanner hook's state and the safe-area insets to the view; the named props come after
 * the spread, so they win over it.
 */
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NegativeFilterView } from './NegativeFilterView';
import { useTickScanner } from './useTickScanner';

export type TickScannerContainerProps = { petName: string; onBack: () => void };

export function TickScannerContainer({ petName, onBack }: TickScannerContainerProps) {
  const insets = useSafeAreaInsets();
  const s = useTickScanner(petName);
  return <NegativeFilterView {...s} petName={petName} insets={insets} onBack={onBack} />;
}
