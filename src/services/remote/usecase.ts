/** A use case of the result-typed path: one request, one two-sided result. */
import type { Result } from './data-entity';

export abstract class Usecase<T, P = void> {
  abstract callRequest(params: P): Promise<Result<T>>;
}
