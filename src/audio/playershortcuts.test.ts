// Breaks when a player shortcut fires while the reader types, when it takes Space or an arrow
// from a control or a reader's page that needs it, or when a shortcut stops working.
import { playerAction, type KeyPlace } from './playershortcuts';

const open: KeyPlace = { editable: false, control: false, reading: false };
const field: KeyPlace = { ...open, editable: true };
const button: KeyPlace = { ...open, control: true };
const page: KeyPlace = { ...open, reading: true };

test.each([
  [' ', open, 'toggle'],
  ['k', open, 'toggle'],
  ['K', button, 'toggle'],
  ['j', page, 'back'],
  ['l', open, 'forward'],
  ['ArrowLeft', open, 'back'],
  ['ArrowRight', open, 'forward'],
  ['MediaPlayPause', field, 'toggle'],
  ['MediaTrackNext', open, 'forward'],
  [' ', field, undefined],
  ['k', field, undefined],
  [' ', button, undefined],
  ['ArrowRight', button, undefined],
  [' ', page, undefined],
  ['ArrowLeft', page, undefined],
  ['ArrowUp', open, undefined],
  ['x', open, undefined],
] as const)('%j where %j gives %s', (key, place, action) => {
  expect(playerAction(key, place)).toBe(action);
});
