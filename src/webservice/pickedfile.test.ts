// When this fails, uploaded pictures reach the backend under the wrong file name.
import { fileNameOf } from './pickedfile';

// The picker's name counts only for blob: and data: URIs, so picked.jpg wins over original.jpg.
// %E0 alone is not valid UTF-8, so that name stays undecoded. The base64 text contains a slash,
// and cutting there would give "AAA=" instead of "image".
describe('fileNameOf', () => {
  it.each([
    ['file:///data/user/0/app/cache/ImagePicker/4f1c.jpeg', undefined, '4f1c.jpeg'],
    ['content://media/external/images/media/42', undefined, '42'],
    ['http://127.0.0.1:8080/files/my%20photo.png?w=200#top', undefined, 'my photo.png'],
    ['file:///cache/odd%E0name.jpg', undefined, 'odd%E0name.jpg'],
    ['file:///cache/picked.jpg', 'original.jpg', 'picked.jpg'],
    ['blob:http://localhost:8081/0b7c-11aa', 'holiday.png', 'holiday.png'],
    ['blob:http://localhost:8081/0b7c-11aa', undefined, '0b7c-11aa'],
    ['data:image/png;base64,iVBORw0KGgo/AAA=', 'me.png', 'me.png'],
    ['data:image/png;base64,iVBORw0KGgo/AAA=', null, 'image'],
  ])('%s (picker name %p) is sent as %p', (uri, fileName, expected) => {
    expect(fileNameOf({ uri, fileName })).toBe(expected);
  });
});
