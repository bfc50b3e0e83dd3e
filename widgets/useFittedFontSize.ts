import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { fittingFontSize } from '@/model/textFit';

/**
 * The font size at which `text`'s longest word fits the width its Text is laid out at, and the
 * layout handler that measures that width; `size` until the first layout.
 */
export function useFittedFontSize(text: string, size: number, smallest: number): { fontSize: number; onLayout: (event: LayoutChangeEvent) => void } {
  const [width, setWidth] = useState(0);
  return {
    fontSize: fittingFontSize(text, width, size, smallest),
    onLayout: (event) => setWidth(event.nativeEvent.layout.width),
  };
}
