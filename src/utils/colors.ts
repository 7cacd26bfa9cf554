/** The app's colours, in one place. */
export const colors = {
  primary: '#0F5939',
  lightGreen: '#5FAD8B',
  black: '#1C1C1E',
  grey: '#383838',
  white: '#FFFFFF',
  fail: '#DE323E',
  info: '#0051FF',
  success: '#007C60',
  other: '#FA3457',
} as const;
