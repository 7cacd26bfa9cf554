import BaseIonicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { useIconScale } from '../utils/textgrowth';

type Props = ComponentProps<typeof BaseIonicons>;

/** An Ionicons icon that grows with the reader's text size, up to half as large again. */
export function Ionicons({ size = 24, ...props }: Props) {
  return <BaseIonicons {...props} size={size * useIconScale()} />;
}

Ionicons.glyphMap = BaseIonicons.glyphMap;
