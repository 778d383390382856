/** The success value of a result-typed call: the envelope's flag and message and the feature record. */
import type { MyException } from '../errors/my-exception';
import type { Either } from './either';

interface Comparable {
  equals(other: unknown): boolean;
}

const isComparable = (value: unknown): value is Comparable =>
  typeof value === 'object' && value !== null && typeof (value as Comparable).equals === 'function';

export class DataEntity<T> {
  constructor(
    readonly success: boolean,
    readonly message: string | null,
    readonly data: T,
  ) {}

  /** Equal when all three fields are; records with their own `equals` compare by it. */
  equals(other: unknown): boolean {
    if (!(other instanceof DataEntity)) return false;
    if (this.success !== other.success || this.message !== other.message) return false;
    return isComparable(this.data) ? this.data.equals(other.data) : Object.is(this.data, other.data);
  }
}

/** What every result-typed call resolves to. */
export type Result<T> = Either<MyException, DataEntity<T>>;
