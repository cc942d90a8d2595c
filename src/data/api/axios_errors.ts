import type { AxiosError } from 'axios';

import { TransportErrorKind } from './api_exceptions';
import type { TransportError } from './api_exceptions';

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

function kindOf(code: string | undefined, hasReply: boolean): TransportErrorKind {
  if (hasReply) return TransportErrorKind.badResponse;
  // axios cannot tell a slow connect from a slow reply; both are one time limit here.
  if (code === 'ETIMEDOUT') return TransportErrorKind.receiveTimeout;
  if (code === 'ERR_CANCELED' || code === 'ECONNABORTED') return TransportErrorKind.cancel;
  if (code !== undefined && CERTIFICATE_CODES.has(code)) return TransportErrorKind.badCertificate;
  if (code !== undefined && CONNECTION_CODES.has(code)) return TransportErrorKind.connectionError;
  return TransportErrorKind.unknown;
}

// axios marks its errors and its cancellations; reading the marks keeps axios's code out of here.
const isAxiosError = (error: unknown): error is AxiosError =>
  typeof error === 'object' &&
  error !== null &&
  'isAxiosError' in error &&
  error.isAxiosError === true;

const isCancel = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && '__CANCEL__' in error && error.__CANCEL__ === true;

/** axios's error codes read as the kinds the error mappings know; null for any other failure. */
export function transportErrorOf(error: unknown): TransportError | null {
  if (isCancel(error)) {
    return { kind: TransportErrorKind.cancel, message: String(error), status: null, body: null };
  }
  if (!isAxiosError(error)) return null;
  const reply = error.response;
  return {
    kind: kindOf(error.code, reply !== undefined),
    message: error.message,
    status: reply?.status ?? null,
    body: reply?.data ?? null,
  };
}
