export { Defs, LinearGradient, Path, Stop, Svg } from 'react-native-svg';
