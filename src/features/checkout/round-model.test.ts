/*
 * Pins how a round is read from the service's JSON and written back: a full record, the fallbacks
 * for optional keys, and the refusal of a record in which a single value has the wrong type or
 * form. The last test switches the app-wide language, which is put back after each test.
 */
import { i18n } from '../../i18n/translator';
import { RoundModel } from './round-model';

/**
 * A valid record; most refusal cases copy it and spoil one key, so the failure can come only from
 * that key.
 */
const fullRound = {
  id: 41,
  name: 'Evening round',
  name_ar: 'الجولة المسائية',
  end_date: '2024-03-04 22:30',
  order_limit: 500,
  delivery_start: '2024-03-05 07:00',
  delivery_end: '2024-03-05 13:00',
  uuid: 'c5f2-77',
};

// The arrow hands the result of `setLanguage` to Jest, which waits for it if it is a promise, so
// the next test does not start in Arabic.
afterEach(() => i18n.setLanguage('en'));

describe('RoundModel.fromJson', () => {
  it('reads the date-times as device-local "yyyy-MM-dd HH:mm" and writes the eight keys back in order', () => {
    const round = RoundModel.fromJson(fullRound);
    // 07:00 on 5 March 2024 on the device's clock, whatever its zone.
    expect(round.deliveryStart).toEqual(new Date(2024, 2, 5, 7, 0));
    expect(round.deliveryStart?.getHours()).toBe(7);
    expect(round.endDate).toEqual(new Date(2024, 2, 4, 22, 30));
    expect(round.deliveryEnd).toEqual(new Date(2024, 2, 5, 13, 0));
    expect(Object.keys(round.toJson())).toEqual([
      'id', 'name', 'name_ar', 'end_date', 'order_limit', 'delivery_start', 'delivery_end', 'uuid',
    ]);
    // The dates come out as `Date` objects, not as the text they were read from, so the output is
    // not the input record again.
    expect(round.toJson()).toMatchObject({ id: 41, order_limit: 500, uuid: 'c5f2-77', end_date: new Date(2024, 2, 4, 22, 30) });
  });

  // Absent and null count as the same: texts fall back to "" and numbers and dates to null. Only
  // the name is required.
  it.each([
    ['absent', { name: 'R' }],
    ['null', { name: 'R', id: null, name_ar: null, end_date: null, order_limit: null, delivery_start: null, delivery_end: null, uuid: null }],
  ])('gives the fallbacks when every optional key is %s', (_case, json) => {
    const round = RoundModel.fromJson(json);
    expect(round).toMatchObject({
      id: null,
      name: 'R',
      nameAr: '',
      endDate: null,
      orderLimit: null, // no minimum order
      deliveryStart: null,
      deliveryEnd: null,
      uuid: '', // a checkout then sends "round_uuid": ""
    });
  });

  // Optional keys are still strict once they hold a value: one bad date rejects the whole round
  // instead of becoming null. 30 February matters because a plain `Date` would roll it over to 1
  // March.
  it.each([
    ['no name', { ...fullRound, name: undefined }],
    ['a null name', { ...fullRound, name: null }],
    ['an end date that is no date-time', { ...fullRound, end_date: 'tomorrow evening' }],
    ['an ISO date-time instead of the service form', { ...fullRound, delivery_start: '2024-03-05T07:00:00Z' }],
    ['a date with seconds', { ...fullRound, delivery_end: '2024-03-05 13:00:00' }],
    ['a day that does not exist', { ...fullRound, end_date: '2024-02-30 10:00' }],
    ['an hour out of range', { ...fullRound, end_date: '2024-03-04 24:10' }],
    ['a date written as a number', { ...fullRound, end_date: 1709590200000 }],
    ['an order limit as text', { ...fullRound, order_limit: '500' }],
    ['an order limit with a fraction', { ...fullRound, order_limit: 499.5 }],
    ['an id as text', { ...fullRound, id: '41' }],
    ['a uuid as a number', { ...fullRound, uuid: 77 }],
    ['a list instead of an object', [fullRound]],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => RoundModel.fromJson(json)).toThrow(TypeError);
  });

  // The getter asks for the language on each read, so the same object changes its name without
  // being parsed again.
  it('shows the Arabic name when the language is Arabic', async () => {
    const round = RoundModel.fromJson(fullRound);
    expect(round.displayName).toBe('Evening round');
    await i18n.setLanguage('ar');
    expect(round.displayName).toBe('الجولة المسائية');
  });
});
