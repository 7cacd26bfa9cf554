/** The app's colours, in one place. */
export const colors = {
  primary: '#0F5939',
  lightGreen: '#5FAD8B',
  /** Text on the primary green: the light green raised to AA contrast (4.7:1). */
  paleGreen: '#8FCFB0',
  black: '#1C1C1E',
  grey: '#383838',
  white: '#FFFFFF',
  fail: '#DE323E',
  info: '#0051FF',
  success: '#007C60',
  other: '#FA3457',
  /** The pale green under review cards and chips. */
  mint: '#E8F5EE',
  /** Thin lines between rows. */
  divider: '#DDDDDD',
  /** Outlines of pale controls. */
  outline: '#BDBDBD',
  /** The fill of a control that is shut (a locked chapter). */
  shut: '#E0E0E0',
  /** The primary green behind a cover, fading downwards. */
  primaryVeil: 'rgba(15,89,57,0.5)',
  primaryMist: 'rgba(15,89,57,0.04)',
} as const;
