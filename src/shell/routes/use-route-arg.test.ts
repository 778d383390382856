/*
 * Exercises `readRouteArg` with plain params objects, so no navigator or rendered screen is
 * needed.
 */
import { MissingRouteArgError, readRouteArg } from './use-route-arg';

/**
 * Both classes are empty and so interchangeable to the type checker; only the `instanceof` check
 * at run time tells them apart.
 */
class CartListProv {}
class CheckoutProv {}

describe('readRouteArg', () => {
  it('returns the argument the caller handed over', () => {
    const prov = new CartListProv();
    expect(readRouteArg('/cart', { arg: prov }, CartListProv)).toBe(prov);
    expect(readRouteArg<string>('/x', { arg: 'text' })).toBe('text');
  });

  it.each<[string, unknown]>([
    ['no params', undefined],
    ['no argument', { arg: undefined }],
    ['a null argument', { arg: null }],
    ['an argument of another type', { arg: new CheckoutProv() }],
  ])('throws a clear error for %s', (_name, params) => {
    expect(() => readRouteArg('/cart', params, CartListProv)).toThrow(MissingRouteArgError);
    // A wrong type reads "(a CartListProv, got CheckoutProv)" and a missing argument
    // "(CartListProv)"; the pattern fits both.
    expect(() => readRouteArg('/cart', params, CartListProv)).toThrow(/"\/cart".*CartListProv/);
  });
});
