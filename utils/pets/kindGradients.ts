import type { PetKind } from './types';

/** Avatar gradient per kind, in this order (kind inference and index-based pickers rely on it). */
export const KIND_GRADIENTS: Readonly<Record<PetKind, readonly [string, string]>> = Object.freeze({
  dog: ['#FFCB7A', '#F5A23E'],
  cat: ['#C8A4D9', '#9168B5'],
  rabbit: ['#F5C6A5', '#E8956A'],
  hedgehog: ['#C4B5A0', '#8B7355'],
  hamster: ['#FFD4A3', '#F5A623'],
  bird: ['#A8D8EA', '#5BA4C9'],
  etc: ['#A6C99B', '#6FA266'],
});

export const PET_KINDS = Object.keys(KIND_GRADIENTS) as PetKind[];

/** The gradient of a kind, the "etc" pair for a kind without an entry. */
export function kindGradient(kind: string | null | undefined): readonly [string, string] {
  if (kind && Object.prototype.hasOwnProperty.call(KIND_GRADIENTS, kind)) return KIND_GRADIENTS[kind as PetKind];
  return KIND_GRADIENTS.etc;
}
