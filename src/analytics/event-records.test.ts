/*
 * Checks the values and property names that analytics records are built from, without sending
 * anything. The helpers for dates and device type are tested with tables of inputs around their
 * limits. The record classes are tested through the maps they build, since those keys are the
 * names the analytics services receive.
 */
import { deviceTypeFor, EventSuperProperties, formatProfileDate } from './event-super-properties';
import { PeopleProfileProperties } from './people-profile-properties';
import { authenticationErrorProperties, NavigationEventModel, pushNotificationHomeProperties } from './shell-events';

describe('profile creation date', () => {
  // Text starting with year-month-day is rearranged without time zone conversion, so
  // 23:59:59+05:00 on 31 December stays 31/12/2024. Date objects go through local getters; month 6
  // counts from zero, so it is July and prints as 07.
  it.each([
    ['2024-03-05T10:20:30.000Z', '05/03/2024'],
    ['2024-12-31T23:59:59+05:00', '31/12/2024'],
    ['2024-01-09', '09/01/2024'],
    [new Date(2023, 6, 4, 12), '04/07/2023'],
    ['not a date', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p is shown as %p', (input, expected) => {
    expect(formatProfileDate(input)).toBe(expected);
  });
});

describe('device type', () => {
  // Only the shorter side counts, so rotating 390 x 844 changes nothing. The limit itself belongs
  // to the tablet: 599 is mobile, 600 is not.
  it.each([
    [390, 844, 'mobile'],
    [844, 390, 'mobile'],
    [599, 1000, 'mobile'],
    [600, 1000, 'tablet'],
    [1024, 768, 'tablet'],
  ])('%d x %d is a %s', (width, height, expected) => {
    expect(deviceTypeFor(width, height)).toBe(expected);
  });
});

describe('properties registered after login', () => {
  it('names the super properties and the people profile entries', () => {
    // Object.keys keeps insertion order, so this fails on a reordered key as well as on a renamed
    // one.
    expect(Object.keys(new EventSuperProperties(1, 2, 'P', '0', 'tablet', '01/01/2024').toJson())).toEqual([
      'customerId',
      'pharmacyId',
      'pharmacyName',
      'customerPhone',
      'deviceType',
      'profileCreatedAt',
    ]);
    expect(Object.keys(new PeopleProfileProperties(1, 'n', 'e', 'p', 'en', 2, 'P', '0').toJson())).toEqual([
      '$user_id',
      '$name',
      '$email',
      '$phone',
      '$language',
      'Pharmacy ID',
      'Pharmacy name',
      'Pharmacy Phone',
    ]);
  });
});

describe('shell events', () => {
  it('a navigation event has a name and no properties', () => {
    const event = new NavigationEventModel('action_home');
    expect(event.eventName).toBe('action_home');
    expect(event.toJson()).toEqual({});
    expect(event.toFirebaseParameters()).toEqual({});
  });

  it('describes an opened notification, leaving title and body out without a notification part', () => {
    expect(
      pushNotificationHomeProperties({ messageId: 'm1', notification: { title: 'Offer', body: 'Today', hashCode: 99 } }),
    ).toEqual({ 'Hash Code': 99, 'Notification Title': 'Offer', 'Notification Body': 'Today' });
    // Without a notification part the hash falls back to 0, and the two text keys are absent
    // altogether; the data entry is not copied.
    expect(pushNotificationHomeProperties({ messageId: 'm2', data: { k: 'v' } })).toEqual({ 'Hash Code': 0 });
  });

  it('reports an authentication error by its text', () => {
    // An Error contributes only its message, without the "Error:" prefix that String() would add;
    // plain text passes unchanged.
    expect(authenticationErrorProperties(new Error('no pharmacies'))).toEqual({ Exception: 'no pharmacies' });
    expect(authenticationErrorProperties('plain')).toEqual({ Exception: 'plain' });
  });
});
