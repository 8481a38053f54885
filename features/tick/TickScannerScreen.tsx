import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { TickScannerContainer } from './TickScannerContainer';
import { usePetStore } from '../../stores/petStore';

/** The tick scanner for the first pet in the list when the screen opened. */
export function TickScannerScreen() {
  const navigation = useNavigation();
  const pets = usePetStore((s) => s.pets);
  const [petId] = useState(() => pets[0]?.id ?? '');
  const petName = useMemo(() => pets.find((p) => p.id === petId)?.name ?? '', [pets, petId]);
  return <TickScannerContainer petName={petName} onBack={() => navigation.canGoBack() && navigation.goBack()} />;
}

export default TickScannerScreen;
