/**
 * Turns a record that fails to read into the error the screens show: the
 * translated "wrong data" message, with the reader's text kept only as the
 * diagnostic.
 */
import { failureOf } from './failures';
import { MyException } from '../errors/my-exception';

/** Runs a record reader; a reader failure becomes a `MyException` of kind "wrong data type". */
export function readAnswer<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof MyException) throw error;
    throw failureOf.wrongDataType(error instanceof Error ? error.message : String(error));
  }
}
