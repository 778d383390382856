/** The kind of a service request; its name is what logs and analytics events show. */
export const RequestType = {
  get: 'get',
  post: 'post',
  put: 'put',
  delete: 'delete',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share one name
export type RequestType = (typeof RequestType)[keyof typeof RequestType];

/** The HTTP method of a request kind. */
export function httpMethodOf(type: RequestType): 'GET' | 'POST' | 'PUT' | 'DELETE' {
  return type.toUpperCase() as 'GET' | 'POST' | 'PUT' | 'DELETE';
}
