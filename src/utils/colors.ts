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
} as const;
