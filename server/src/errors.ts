// Failures the API answers with. Every one carries a status code and a sentence
// a customer can read; the app shows `message` as it is.

export class ApiError extends Error {
  readonly statusCode: number;
  readonly headers: Record<string, string>;

  constructor(statusCode: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.headers = headers;
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message: string) => new ApiError(401, message);
export const notFound = (message: string) => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);
export const unprocessable = (message: string) => new ApiError(422, message);

export function tooManyRequests(message: string, retryAfterSeconds: number): ApiError {
  return new ApiError(429, message, {
    'retry-after': String(Math.max(1, Math.ceil(retryAfterSeconds))),
  });
}

/** Messages for failures raised by the HTTP layer itself, by status code. */
export const transportMessages: Record<number, string> = {
  400: 'The request could not be read. Please try again.',
  404: 'We could not find what you asked for.',
  405: 'This action is not available here.',
  408: 'The request took too long to arrive. Please try again.',
  413: 'The request is too large. Please try again with fewer items.',
  414: 'The address of the request is too long.',
  415: 'The request must be sent as JSON.',
  431: 'The request headers are too large. Please try again.',
  500: 'Something went wrong on our side. Please try again in a moment.',
};
