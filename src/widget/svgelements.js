// The drawing library's elements that the stars use, each from its own module: the package's
// index brings every element, filter and its XML parser into the bundle (about 60 KB of the
// phone's bytecode). Typed by svgelements.d.ts as the package types them.
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
