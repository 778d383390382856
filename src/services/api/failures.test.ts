/*
 * Pins down how an arbitrary error becomes a MyException in two settings. toRequestFailure, which
 * ends a request, passes a MyException through unchanged, while exceptionFromError builds a new
 * one for a result and drops its data and diagnostic text. New failures from both go through
 * raiseException, whose log lines the last test compares in order.
 */
import { t } from '../../i18n/translator';
import { MyException } from '../errors/my-exception';
import { JsonTypeError } from '../models/json-fields';
import { exceptionFromError, raiseException, toRequestFailure } from './failures';
import { TransportError } from './http-client';
import { freshSession } from './test-support/session-fixture';

describe('failure mapping', () => {
  // Both tables share this instance; it carries data and a diagnostic text so that the second
  // table can show them dropped.
  const service = new MyException({ statusCode: 422, message: 'Invalid', errorException: 'diag', data: { a: 1 } });

  it.each([
    ['a time-out', new TransportError('timeout'), 101, t('str_an_error_occurred_try_again')],
    ['no connection', new TransportError('network'), 102, t('str_check_internet_connection')],
    ['a service failure, unchanged', service, 422, 'Invalid'],
    ['anything else', new Error('boom'), 100, t('str_an_error_occurred_try_again')],
  ])('of a request layer: %s', (_case, error, statusCode, message) => {
    expect(toRequestFailure(error)).toMatchObject({ statusCode, message });
  });

  // A JsonTypeError gets 103 rather than 100 because exceptionFromError tests for TypeError before
  // its general case.
  it.each([
    ['a MyException keeps code and message only', service, { statusCode: 422, message: 'Invalid', data: null, errorException: null }],
    ['a value of the wrong type is a data error', new JsonTypeError('"id" should be an integer'), { statusCode: 103, message: t('str_data_error') }],
    ['anything else keeps its text', new Error('disk full'), { statusCode: 100, message: 'disk full' }],
  ])('into a failure result: %s', (_case, error, expected) => {
    expect(exceptionFromError(error)).toMatchObject(expected);
  });

  it('writes the error lines of each new failure, data last', () => {
    const { logs } = freshSession();
    raiseException({ statusCode: 422, message: 'Invalid', data: { phone: ['taken'] } });
    raiseException({ statusCode: 500, message: 'Down' });
    // The first failure gives four lines and the second three, as the data line is left out when
    // there is no data; a missing diagnostic is still written, as null.
    expect(logs.map((log) => log.line)).toEqual([
      '\u{1F534}Error code --> 422',
      '\u{1F534}Message --> Invalid',
      '\u{1F534}Exception --> null',
      '\u{1F534}Data --> {"phone":["taken"]}\n\n',
      '\u{1F534}Error code --> 500',
      '\u{1F534}Message --> Down',
      '\u{1F534}Exception --> null',
    ]);
    expect(new Set(logs.map((log) => log.name))).toEqual(new Set(['API Error']));
  });
});
