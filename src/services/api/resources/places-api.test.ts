/*
 * Checks how placesApi asks for its two lists and what it makes of malformed answers, with the
 * request layer replaced by a spy so that no network is involved. The first test records the
 * requested URLs and picks its answer by URL prefix; the parameterised one feeds broken government
 * answers and inspects the rejection.
 */
import { ErrorCode, MyException } from '../../errors/my-exception';
import { ApiEndPoints } from '../api-end-points';
import { apiProvider } from '../repository';
import { placesApi } from './places-api';

// The spies sit on the shared apiProvider object, so they are undone after a test to keep its
// canned answers out of the next.
afterEach(() => jest.restoreAllMocks());

describe('placesApi', () => {
  it('asks for every government and city in one page and reads them in order', async () => {
    const urls: string[] = [];
    jest.spyOn(apiProvider, 'requestAPI').mockImplementation(async (_headers, url) => {
      urls.push(url);
      return url.startsWith(ApiEndPoints.urlGovernments)
        ? { governments: [{ id: 2, gov_name: 'Giza', gov_name_ar: 'الجيزة' }, { id: 1, gov_name: 'Cairo', gov_name_ar: 'القاهرة' }] }
        : { cities: [{ id: 9, gov_id: 2, city_name: 'Dokki', city_name_ar: 'الدقي' }] };
    });
    const governments = await placesApi.getGovernments();
    const cities = await placesApi.getCities();
    expect(urls).toEqual([
      `${ApiEndPoints.urlGovernments}?page_number=0&page_size=10000`,
      `${ApiEndPoints.urlCities}?page_number=0&page_size=10000`,
    ]);
    expect(governments.map((gov) => gov.govName)).toEqual(['Giza', 'Cairo']);
    expect(cities[0]).toMatchObject({ id: 9, govId: 2, cityNameAr: 'الدقي' });
  });

  it.each([
    ['no list', {}],
    ['a government without its Arabic name', { governments: [{ id: 1, gov_name: 'Cairo' }] }],
    ['an id written as text', { governments: [{ id: '1', gov_name: 'Cairo', gov_name_ar: 'القاهرة' }] }],
  ])('turns an answer with %s into a translated data error', async (_case, answer) => {
    jest.spyOn(apiProvider, 'requestAPI').mockResolvedValue(answer);
    // The catch turns the rejection into a value. If the call succeeded, the list itself would
    // land here and fail the check below.
    const failure = await placesApi.getGovernments().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MyException);
    expect((failure as MyException).statusCode).toBe(ErrorCode.wrongDataType);
    expect((failure as MyException).message).not.toMatch(/should be|TypeError/);
  });
});
