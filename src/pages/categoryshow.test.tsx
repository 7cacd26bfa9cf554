// When this fails, the categories screen shows tiles for an answer it should not trust, or a
// tile opens the wrong category.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CategoryProvider } from '../provider/categoryprovider';
import { answer, setUpBackend } from '../testing/backend';
import { renderScreen } from '../testing/stack';
import { CategoeryShow } from './categoryshow';

/**
 * Gives each test its answers by endpoint and counts the requests made.
 */
const backend = setUpBackend();

const category = { id: 4, name: 'Poetry', image: 'http://127.0.0.1:1/poetry.png' };

// Tiles need a status of 200 and a non-empty list together; each case breaks one of these
// conditions.
describe('placeholders stay for', () => {
  const cases: [string, unknown][] = [
    ['an empty list', answer([])],
    ['a status other than 200', answer([category], 401)],
    ['an answer without a list', { status: 200, message: 'ok' }],
  ];
  test.each(cases)('%s', async (_, body) => {
    backend.routes = { get_category: () => body };
    const { registry } = renderScreen('CategoeryShow', CategoeryShow);
    const provider = registry.get(CategoryProvider);
    // Placeholders also show before any answer, so the checks below would pass too early without
    // waiting for a status to be stored.
    await waitFor(() => expect(provider.categoryModel.status).toBeDefined());
    expect(backend.to('get_category')).toHaveLength(1);
    expect(screen.queryByTestId('category-4')).toBeNull();
    const tiles = screen.getByTestId('category-placeholders');
    // Read from the list's data, because a virtualised list need not have drawn all 30 tiles.
    expect(tiles.props.data).toHaveLength(30);
  });
});

test('a tile opens the contents of its category', async () => {
  // With a second category present, the tap must pass on its own tile's id, with 4 turned into
  // "4".
  backend.routes = { get_category: () => answer([category, { id: 5, name: 'Travel' }]) };
  renderScreen('CategoeryShow', CategoeryShow);
  fireEvent.press(await screen.findByTestId('category-4'));
  expect(await screen.findByTestId('opened')).toHaveTextContent(
    'CategoeryItemShow {"categoryId":"4","categoryName":"Poetry"}',
  );
});
