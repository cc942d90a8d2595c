import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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

/**
 * `refusalFor` turns failures of the database (a lock held too long, a full disk) into
 * the 503 the client is to see; for other errors it yields none.
 */
export function installEnvelopeHandlers(
  app: FastifyInstance,
  refusalFor: (error: unknown) => ApiError | undefined,
): void {
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send(fail(messages.notFound));
  });

  const refuse = (reply: FastifyReply, refusal: ApiError) =>
    void reply
      .code(refusal.statusCode)
      .headers(refusal.headers)
      .send(fail(refusal.message, refusal.errors));

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return refuse(reply, error);
    const storage = refusalFor(error);
    if (storage !== undefined) return refuse(reply, storage);
    const framework = frameworkRefusals[error.code];
    if (framework !== undefined) {
      void reply.code(framework.status).send(fail(framework.message));
      return;
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Such as the file sender's Content-Range of a 416, which tells the client the size.
      const { headers } = error as { headers?: unknown };
      if (typeof headers === 'object' && headers !== null)
        void reply.headers(headers as Record<string, string>);
      void reply
        .code(status)
        .send(fail(status === 416 ? messages.rangeNotSatisfiable : messages.badRequest));
      return;
    }
    // Our own code never puts request data into error messages, so the error is safe to log whole.
    request.log.error({ err: error }, 'unhandled error');
    void reply.code(500).send(fail(messages.internal));
  });
}

/** Fastify's refusals made before any route runs: a malformed or overlong path segment. */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  // Every path parameter of this service is a record id.
  const message = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? messages.idInvalid : messages.badUrl;
  void reply.code(400).send(fail(message));
}

const clientRefusals: Record<string, { status: number; reason: string; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, reason: 'Request Timeout', message: messages.timeout },
  HPE_HEADER_OVERFLOW: {
    status: 431,
    reason: 'Request Header Fields Too Large',
    message: messages.headersTooLarge,
  },
};

/** Requests the HTTP parser refuses (bad framing, oversized headers) get an envelope too. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const refusal = clientRefusals[error.code ?? ''] ?? {
    status: 400,
    reason: 'Bad Request',
    message: messages.badRequest,
  };
  const body = JSON.stringify(fail(refusal.message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${refusal.status} ${refusal.reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
