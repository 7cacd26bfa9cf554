import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { i18n } from '../i18n';
import { useColors } from '../utils/theme';
import { fontSizes } from '../utils/typography';
import { MyText } from '../widget/mytext';
import { percentRead, readPlace } from './readingplace';

/** "34% read", from the place kept for the book's file; nothing before the book was opened. */
export function ReadProgress({ url }: { url: string | undefined }) {
  const colors = useColors();
  const [percent, setPercent] = useState<number | undefined>(undefined);
  // Read again each time the screen comes back into view, since the reader may have moved on.
  useFocusEffect(
    useCallback(() => {
      let closed = false;
      void readPlace(url ?? '').then((place) => {
        if (!closed) setPercent(place ? percentRead(place) : undefined);
      });
      return () => {
        closed = true;
      };
    }, [url]),
  );
  if (percent === undefined) return null;
  return (
    <MyText
      text={i18n.t('percentread', { percent })}
      fontsize={fontSizes.label}
      color={colors.text}
      testID="details-progress"
    />
  );
}
