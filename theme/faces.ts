import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_400Regular_Italic } from '@expo-google-fonts/inter/400Regular_Italic';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';

// Each face by its own path: the package root would bundle all eighteen weights.
// Android registers every loaded face as a family of one plain style, so a style picks its
// weight and slant by family name only; `fontWeight` or `fontStyle` beside an Inter family
// makes Android draw the system face instead (lint rejects the combination).
export const INTER_FACES = {
  Inter_400Regular,
  Inter_400Regular_Italic,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  Inter_900Black,
};

export type InterFamily = keyof typeof INTER_FACES;
