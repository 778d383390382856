/*
 * Renders the real categories screen with the API call replaced by one promise the test resolves
 * itself, so the screen can be checked both before and after its first page. The two categories
 * differ in having a picture address, which covers both routes to a substitute image: a load error
 * and no picture at all.
 */
import { deferred, settle } from '../../../kit/testing/deferred';
import { act, fireEvent, renderWithProviders, screen } from '../../../kit/testing/render-with-providers';
import { CategoryModel } from '../../../services/models/category-model';
import { categoriesApi } from '../../../services/api/resources/categories-api';
import { CategoriesScreen } from './categories-screen';

// Decorative pictures are hidden from screen readers, so queries must ask for hidden elements.
const hidden = { includeHiddenElements: true };

describe('the categories tab', () => {
  it('shows its header only over listed categories, and an error mark for a picture that fails', async () => {
    const page = deferred<CategoryModel[]>();
    // The spy must be in place before rendering, because the holder made on first render requests
    // page 0 in its constructor.
    const load = jest.spyOn(categoriesApi, 'getCategories').mockImplementation(() => page.promise);
    try {
      renderWithProviders(<CategoriesScreen />);
      expect(screen.queryByTestId('categories-header')).toBeNull();

      await act(async () => {
        page.resolve([
          new CategoryModel(1, 'Pain relief', 'مسكنات', 'https://cdn.example.test/pain.png'),
          new CategoryModel(2, 'Vitamins', 'فيتامينات', null),
        ]);
        await settle();
      });
      expect(screen.getByTestId('categories-header')).toBeTruthy();

      // A failed picture shows the error mark; a category without one shows the logo.
      fireEvent(screen.getByTestId('category-1-picture', hidden), 'error', { nativeEvent: { error: 'HTTP 404' } });
      const failed = screen.getByTestId('category-1-picture-fallback', hidden).props.source;
      const missing = screen.getByTestId('category-2-picture', hidden).props.source;
      expect(failed).toBe(require('../../../../assets/icons/ic_picture_error.png'));
      expect(missing).toBe(require('../../../../assets/images/img_logo.png'));
    } finally {
      // categoriesApi is a shared object, so the spy is removed even when an expectation throws.
      load.mockRestore();
    }
  });
});
