import BaseMaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { useIconScale } from '../utils/textgrowth';

type Props = ComponentProps<typeof BaseMaterialIcons>;

/** A Material icon that grows with the reader's text size, up to half as large again. */
export function MaterialIcons({ size = 24, ...props }: Props) {
  return <BaseMaterialIcons {...props} size={size * useIconScale()} />;
}

MaterialIcons.glyphMap = BaseMaterialIcons.glyphMap;
