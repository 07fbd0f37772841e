// The failures a route answers with. Apart from the request helpers, so the rules that refuse
// (limits, orders) can name them without taking in the state they read.

/** A failure the customer can read: answered as `{ message }` with its HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const fail = (status: number, message: string) => new HttpError(status, message);
