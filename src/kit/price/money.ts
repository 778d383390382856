/**
 * Exact money arithmetic. Every price the app adds, multiplies, compares or
 * rounds goes through here: amounts are decimal values, never binary
 * floating point, so 3 × (10.10 − 1.515) is 25.755 and rounds as such.
 */
import Decimal from 'decimal.js-light';

/** What a record may hold for an amount: text as the service sends it, or a number. */
export type MoneyInput = Money | string | number | null | undefined;

/** Longer texts are not amounts; reading them would cost time for nothing. */
const MAX_AMOUNT_TEXT = 40;
const AMOUNT_PATTERN = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d{1,3})?$/;

const Exact = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });
type ExactValue = InstanceType<typeof Exact>;

export class Money {
  private constructor(private readonly value: ExactValue) {}

  static readonly zero = new Money(new Exact(0));

  /** Reads an amount; anything unreadable (empty, not a number, not finite) is zero. */
  static of(input: MoneyInput): Money {
    if (input instanceof Money) return input;
    if (typeof input === 'number') {
      // A number's shortest text is the decimal the service meant (0.1 → "0.1").
      return Number.isFinite(input) ? new Money(new Exact(String(input))) : Money.zero;
    }
    if (typeof input !== 'string') return Money.zero;
    const text = input.trim().replace(/,/g, '');
    if (text === '' || text.length > MAX_AMOUNT_TEXT || !AMOUNT_PATTERN.test(text)) return Money.zero;
    return new Money(new Exact(text));
  }

  /** True when the input reads as an amount (zero included). */
  static isAmount(input: MoneyInput): boolean {
    if (input instanceof Money) return true;
    if (typeof input === 'number') return Number.isFinite(input);
    if (typeof input !== 'string') return false;
    const text = input.trim().replace(/,/g, '');
    return text !== '' && text.length <= MAX_AMOUNT_TEXT && AMOUNT_PATTERN.test(text);
  }

  static sum(amounts: Iterable<MoneyInput>): Money {
    let total = Money.zero;
    for (const amount of amounts) total = total.plus(amount);
    return total;
  }

  plus(other: MoneyInput): Money {
    return new Money(this.value.plus(Money.of(other).value));
  }

  minus(other: MoneyInput): Money {
    return new Money(this.value.minus(Money.of(other).value));
  }

  /** Times a count or a factor (a quantity, a rate). */
  times(factor: MoneyInput): Money {
    return new Money(this.value.times(Money.of(factor).value));
  }

  /** Divided by a non-zero divisor; zero when the divisor is zero. */
  dividedBy(divisor: MoneyInput): Money {
    const by = Money.of(divisor);
    return by.isZero() ? Money.zero : new Money(this.value.dividedBy(by.value));
  }

  /** Rounded half away from zero to `places` decimals (two by default). */
  rounded(places = 2): Money {
    return new Money(this.value.toDecimalPlaces(places, Decimal.ROUND_HALF_UP));
  }

  /** Rounded towards zero to whole units. */
  truncated(): Money {
    return new Money(this.value.toDecimalPlaces(0, Decimal.ROUND_DOWN));
  }

  compare(other: MoneyInput): -1 | 0 | 1 {
    return this.value.comparedTo(Money.of(other).value);
  }

  lessThan(other: MoneyInput): boolean {
    return this.compare(other) < 0;
  }

  greaterThan(other: MoneyInput): boolean {
    return this.compare(other) > 0;
  }

  equals(other: MoneyInput): boolean {
    return this.compare(other) === 0;
  }

  isZero(): boolean {
    return this.value.isZero();
  }

  isNegative(): boolean {
    return this.value.isNegative() && !this.value.isZero();
  }

  abs(): Money {
    return new Money(this.value.abs());
  }

  static min(a: MoneyInput, b: MoneyInput): Money {
    return Money.of(a).lessThan(b) ? Money.of(a) : Money.of(b);
  }

  static max(a: MoneyInput, b: MoneyInput): Money {
    return Money.of(a).greaterThan(b) ? Money.of(a) : Money.of(b);
  }

  /** Fixed decimals, rounded half away from zero: "25.76". */
  toFixed(places = 2): string {
    return this.value.toFixed(places, Decimal.ROUND_HALF_UP);
  }

  /** The exact decimal text: "25.755". */
  toString(): string {
    return this.value.toString();
  }

  /** For a request body or a chart: the nearest number (precision lost past ~15 digits). */
  toNumber(): number {
    return this.value.toNumber();
  }
}

/**
 * The share of `reference` that `price` saves, in whole percent rounded
 * down: 9 of 10 → 10. Zero when there is no saving or no reference.
 */
export function discountPercent(price: MoneyInput, reference: MoneyInput): number {
  const ref = Money.of(reference);
  const charged = Money.of(price);
  if (!ref.greaterThan(0) || !charged.lessThan(ref)) return 0;
  return ref.minus(charged).times(100).dividedBy(ref).truncated().toNumber();
}
