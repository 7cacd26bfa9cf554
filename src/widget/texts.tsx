import type { ReactElement } from 'react';

import type { ColorRole } from '../utils/colors';
import type { FontWeight } from '../utils/fonts';
import { useColors } from '../utils/theme';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText, type MyTextProps } from './mytext';

/**
 * The app's kinds of text, each named for what it shows: the weight and colour come with the
 * kind, the size has the kind's usual value unless a screen asks for another.
 */
export type TextKindProps = Omit<MyTextProps, 'fontweight' | 'color'>;

function kind(fontweight: FontWeight | undefined, role: ColorRole, fontsize: number) {
  return function TextKind(props: TextKindProps): ReactElement {
    const color = useColors()[role];
    return <MyText fontsize={fontsize} {...props} fontweight={fontweight} color={color} />;
  };
}

/** A heading or a name that leads its block: a section title, an author, a book. */
export const Heading = kind(fontWeights.bold, 'text', fontSizes.heading);

/** A short emphasised text: the title of a row, a chip, a rating. */
export const Label = kind(fontWeights.semibold, 'text', fontSizes.label);

/** Running text in the main colour. */
export const Body = kind(undefined, 'text', fontSizes.body);

/** Text that says more about what stands above it: counts, a biography, an e-mail. */
export const Detail = kind(undefined, 'textDim', fontSizes.body);

/** Small secondary text under a row's title: dates, durations, followers. */
export const Caption = kind(undefined, 'textDim', fontSizes.caption);

/** A bold text in the brand colour: a badge, a highlighted row title. */
export const Accent = kind(fontWeights.bold, 'accent', fontSizes.body);

/** A text that acts or leads on, in the brand colour. */
export const Link = kind(undefined, 'accent', fontSizes.body);

/** A link beside a heading that leads on to more of the same: "see all". */
export const HeadingLink = kind(fontWeights.semibold, 'accent', fontSizes.body);

/** The label on a filled green button. */
export const ButtonLabel = kind(fontWeights.bold, 'onPrimary', fontSizes.lead);
