/** The product categories, page by page. */
import { type CategoryModel, categoriesFromJson } from '../../models/category-model';
import { asObject } from '../../models/json-fields';
import { ApiEndPoints } from '../api-end-points';
import { readAnswer } from '../read-answer';
import { apiProvider } from '../repository';
import { RequestType } from '../request-type';

export const CATEGORIES_PAGE_SIZE = 16;

export interface CategoriesSource {
  getCategories(pageNumber: number): Promise<CategoryModel[]>;
}

export const categoriesApi: CategoriesSource = {
  async getCategories(pageNumber) {
    const url = `${ApiEndPoints.urlCategories}?page_number=${pageNumber}&page_size=${CATEGORIES_PAGE_SIZE}`;
    const answer = await apiProvider.requestAPI({}, url, undefined, RequestType.get);
    return readAnswer(() => categoriesFromJson(asObject(answer, 'categories answer').categories));
  },
};
