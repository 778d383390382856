/*
 * Drives `GovernmentsProv` against an in-memory source that counts its calls and can fail a set
 * number of times. The first group loads by hand and checks the lists and lookups. The second lets
 * the constructor start the load and moves a fake clock through the pauses, comparing the number
 * of requests with the flags the forms read. Each test builds its own source and holder, so no
 * counts carry over.
 */
import { MyException } from '../../services/errors/my-exception';
import { CityModel, GovModel } from '../../services/models/place-models';
import { GovernmentsProv, PLACES_RETRY_DELAYS_MS, type PlacesSource } from './governments-prov';

const cairo = new GovModel(1, 'Cairo', 'القاهرة');
const giza = new GovModel(2, 'Giza', 'الجيزة');
/**
 * Each government has a city of its own name, which the choice must leave out. The two governments
 * are mixed so that the filter is tested along with the order: Cairo has to give Nasr City, then
 * Maadi.
 */
const cities = [
  new CityModel(1, 1, 'Cairo', 'القاهرة'),
  new CityModel(11, 1, 'Nasr City', 'مدينة نصر'),
  new CityModel(21, 2, 'Dokki', 'الدقي'),
  new CityModel(12, 1, 'Maadi', 'المعادي'),
  new CityModel(2, 2, 'Giza', 'الجيزة'),
];

/** A source whose governments request fails `failures` times, then answers. */
function flakySource(failures: number): PlacesSource & { governmentCalls: number; cityCalls: number } {
  const source = {
    governmentCalls: 0,
    cityCalls: 0,
    async getGovernments() {
      // Counted before the check, so `flakySource(2)` fails calls 1 and 2 and answers call 3, and
      // an infinite count never answers. The cities request doesn't fail.
      source.governmentCalls += 1;
      if (source.governmentCalls <= failures) {
        throw new MyException({ message: 'No connection', statusCode: 102 });
      }
      return [cairo, giza];
    },
    async getCities() {
      source.cityCalls += 1;
      return cities;
    },
  };
  return source;
}

describe('GovernmentsProv lists', () => {
  it('loads both lists and offers the cities of the chosen government in order, without its namesake', async () => {
    // With the automatic start, the constructor's load would already be running and the awaited
    // call would return at once, before the lists are in.
    const prov = new GovernmentsProv({ source: flakySource(0), autoStart: false });
    await prov.getGovernmentsAndCities();
    expect(prov.governments).toEqual([cairo, giza]);
    expect(prov.isDone).toBe(true);
    expect(prov.isLoading).toBe(false);

    prov.selectedGovernment(cairo);
    expect(prov.cities.map((city) => city.cityName)).toEqual(['Nasr City', 'Maadi']);

    prov.selectedGovernment(giza);
    expect(prov.cities.map((city) => city.cityName)).toEqual(['Dokki']);

    prov.selectedGovernment(null);
    expect(prov.cities).toEqual([]);
  });

  it('finds a city and its government for editing an address', async () => {
    const prov = new GovernmentsProv({ source: flakySource(0), autoStart: false });
    await prov.getGovernmentsAndCities();
    const city = prov.findCity(21);
    expect(city?.cityName).toBe('Dokki');
    expect(prov.findGovernment(city?.govId)).toBe(giza);
    expect(prov.findCity(999)).toBeUndefined();
    expect(prov.findGovernment(undefined)).toBeUndefined();
  });
});

describe('GovernmentsProv retries', () => {
  // The pauses between tries use `setTimeout`, so the fake clock must be in place before a holder
  // is built.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 1, 2, 4 and 8 seconds between tries, then stops and offers a retry', async () => {
    const source = flakySource(Number.POSITIVE_INFINITY);
    const prov = new GovernmentsProv({ source });
    // Moves no time but lets pending promises settle: the first try has failed and the holder is
    // in its first pause, still loading although the error message is already set.
    await jest.advanceTimersByTimeAsync(0);
    expect(source.governmentCalls).toBe(1);
    expect(prov.isLoading).toBe(true);
    expect(prov.errorMessage).toBe('No connection');

    let expectedCalls = 1;
    // Stops one millisecond short of each pause to show that no request comes early. The calls
    // fall at 1, 3, 7 and 15 seconds, which takes the count from 1 to 5.
    for (const delay of PLACES_RETRY_DELAYS_MS) {
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(source.governmentCalls).toBe(expectedCalls);
      await jest.advanceTimersByTimeAsync(1);
      expectedCalls += 1;
      expect(source.governmentCalls).toBe(expectedCalls);
    }
    expect(expectedCalls).toBe(5);
    expect(prov.loadFailed).toBe(true);
    expect(prov.isLoading).toBe(false);

    // Ten more minutes without a request show that no timer was left behind.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(source.governmentCalls).toBe(5);
    prov.dispose();
  });

  it('loads on a retry after the tries ran out', async () => {
    // Five failures use up the first try and the four after the pauses, so the sixth call, made by
    // `retry`, is the first to succeed. It needs no pause, so it can be awaited without moving the
    // clock.
    const source = flakySource(5);
    const prov = new GovernmentsProv({ source });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(prov.loadFailed).toBe(true);

    await prov.retry();
    expect(source.governmentCalls).toBe(6);
    expect(prov.loadFailed).toBe(false);
    expect(prov.governments).toEqual([cairo, giza]);
    expect(prov.allCities).toEqual(cities);
    expect(prov.isLoading).toBe(false);
    expect(prov.errorMessage).toBe('');
  });

  it('keeps its spinner through the pauses and fills the lists when a later try succeeds', async () => {
    const source = flakySource(2);
    const prov = new GovernmentsProv({ source });
    // The second try has just failed here and the two-second pause has begun; the third try
    // succeeds at 3 seconds.
    await jest.advanceTimersByTimeAsync(1000);
    expect(prov.isLoading).toBe(true);
    expect(prov.governments).toBeNull();
    await jest.advanceTimersByTimeAsync(2000);
    expect(source.governmentCalls).toBe(3);
    expect(prov.governments).toEqual([cairo, giza]);
    expect(prov.isLoading).toBe(false);
    expect(prov.loadFailed).toBe(false);
  });

  it('ignores a retry while a load is still trying', async () => {
    const source = flakySource(1);
    const prov = new GovernmentsProv({ source });
    await jest.advanceTimersByTimeAsync(0);
    // The load is in its pause, which still counts as running, so this returns without a request
    // and the planned second try goes ahead.
    await prov.retry();
    expect(source.governmentCalls).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(source.governmentCalls).toBe(2);
    expect(prov.governments).toEqual([cairo, giza]);
  });

  it('stops trying once disposed', async () => {
    const source = flakySource(Number.POSITIVE_INFINITY);
    const prov = new GovernmentsProv({ source });
    await jest.advanceTimersByTimeAsync(0);
    // Disposing clears the timer and also ends the pause, so the waiting loop wakes, sees the
    // disposal and makes no second request.
    prov.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(source.governmentCalls).toBe(1);
  });
});
