import type { FastifyError, FastifyInstance } from 'fastify';
import { messages } from './messages.js';

export type FieldErrors = Record<string, string[]>;

export interface Pagination {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  has_more: boolean;
}

export interface Envelope {
  success: boolean;
  message: string;
  data?: unknown;
  errors?: FieldErrors;
  pagination?: Pagination;
}

export function ok(message: string, data: unknown, pagination?: Pagination): Envelope {
  return pagination === undefined
    ? { success: true, message, data }
    : { success: true, message, data, pagination };
}

export function fail(message: string, errors?: FieldErrors): Envelope {
  return errors === undefined ? { success: false, message } : { success: false, message, errors };
}

/** A refusal meant for the client; handlers throw it and the error handler turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

// Fastify's own refusals of a request body, worded for the user.
const frameworkRefusals: Record<string, { status: number; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: messages.bodyNotJson },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: messages.bodyEmpty },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 400, message: messages.mediaType },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: messages.bodyTooLarge },
};

export function installEnvelopeHandlers(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send(fail(messages.notFound));
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      void reply
        .code(error.statusCode)
        .headers(error.headers)
        .send(fail(error.message, error.errors));
      return;
    }
    const refusal = frameworkRefusals[error.code];
    if (refusal !== undefined) {
      void reply.code(refusal.status).send(fail(refusal.message));
      return;
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      void reply.code(status).send(fail(messages.badRequest));
      return;
    }
    // Our own code never puts request data into error messages, so the error is safe to log whole.
    request.log.error({ err: error }, 'unhandled error');
    void reply.code(500).send(fail(messages.internal));
  });
}
