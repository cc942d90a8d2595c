import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { settings } from '../../config/settings';
import { DateTime } from '../../utils/date_time';
import { logger } from '../../utils/logger';
import { isJsonObject } from '../../utils/json';
import { redact } from '../../utils/redact';
import { transportErrorOf } from './axios_errors';

const RULE = '='.repeat(80);
const THIN_RULE = '-'.repeat(40);
const HIDDEN = '[HIDDEN]';

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

const statusText = (status: number): string => STATUS_TEXTS[status] ?? 'Unknown';

function headerLine(name: string, value: unknown): string {
  const lower = name.toLowerCase();
  if (lower === 'authorization') return `   ${name}: Bearer ${HIDDEN}`;
  if (lower === 'set-cookie') return `   ${name}: ${HIDDEN}`;
  return `   ${name}: ${Array.isArray(value) ? value.join(', ') : String(value)}`;
}

function headerLines(title: string, headers: unknown): string[] {
  const plain =
    headers !== null && typeof headers === 'object' && 'toJSON' in headers
      ? (headers as { toJSON(): unknown }).toJSON()
      : headers;
  if (!isJsonObject(plain) || Object.keys(plain).length === 0) return [];
  return [title, ...Object.entries(plain).map(([name, value]) => headerLine(name, value))];
}

/** A body as indented JSON (three spaces a level), or its text form when it is not JSON. */
function bodyLines(body: unknown): string[] {
  let text: string;
  if (isJsonObject(body) || Array.isArray(body)) {
    try {
      text = JSON.stringify(redact(body), null, 3);
    } catch {
      text = String(body);
    }
  } else {
    text = String(body);
  }
  return text.split('\n').map((line) => `   ${line}`);
}

const hasBody = (body: unknown) => body !== undefined && body !== null && body !== '';

function endpoint(config: InternalAxiosRequestConfig | undefined): string {
  return `📍 ENDPOINT: ${(config?.method ?? 'get').toUpperCase()} ${settings.apiBaseUrl}${config?.url ?? ''}`;
}

/** Logging never fails a request: a block that cannot be written is left out. */
function writeBlock(lines: () => string[]): void {
  try {
    logger.debug(['', RULE, ...lines(), RULE, ''].join('\n'));
  } catch {
    // Nothing to report it to but the log itself.
  }
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const time = DateTime.now().toIso8601String();
  const params: unknown = config.params;
  writeBlock(() => [
    `🚀 API REQUEST - ${time}`,
    THIN_RULE,
    endpoint(config),
    `⏰ TIMESTAMP: ${time}`,
    ...headerLines('📋 HEADERS:', config.headers),
    ...(isJsonObject(params) && Object.keys(params).length > 0
      ? ['🔍 QUERY PARAMETERS:', ...Object.entries(params).map(([k, v]) => `   ${k}: ${String(v)}`)]
      : []),
    ...(hasBody(config.data) ? ['📦 REQUEST BODY:', ...bodyLines(config.data)] : []),
  ]);
  return config;
}

function logReply(response: AxiosResponse): AxiosResponse {
  writeBlock(() => [
    `✅ API RESPONSE - ${DateTime.now().toIso8601String()}`,
    THIN_RULE,
    endpoint(response.config),
    `📊 STATUS: ${response.status} ${statusText(response.status)}`,
    `⏱️  DURATION: ${response.extra?.duration ?? 'Unknown'}ms`,
    `📏 CONTENT LENGTH: ${contentLength(response.headers)}`,
    ...headerLines('📋 RESPONSE HEADERS:', response.headers),
    ...(hasBody(response.data) ? ['📦 RESPONSE BODY:', ...bodyLines(response.data)] : []),
  ]);
  return response;
}

function logError(error: unknown): Promise<never> {
  const axiosError = error as Partial<AxiosError>;
  const reply = axiosError.response;
  const data: unknown = axiosError.config?.data;
  writeBlock(() => [
    `❌ API ERROR - ${DateTime.now().toIso8601String()}`,
    THIN_RULE,
    endpoint(axiosError.config),
    `🚨 ERROR TYPE: ${transportErrorOf(error)?.kind ?? 'unknown'}`,
    `📊 STATUS: ${reply?.status ?? 'No Response'}`,
    `💬 MESSAGE: ${axiosError.message ?? String(error)}`,
    '📦 REQUEST DATA:',
    ...(hasBody(data)
      ? bodyLines(typeof data === 'string' ? parseOrText(data) : data)
      : ['   No request data']),
    ...(reply
      ? [
          '📦 ERROR RESPONSE BODY:',
          ...(hasBody(reply.data) ? bodyLines(reply.data) : []),
          ...headerLines('📋 ERROR RESPONSE HEADERS:', reply.headers),
        ]
      : []),
  ]);
  return Promise.reject(error);
}

function contentLength(headers: AxiosResponse['headers']): string {
  const value: unknown = headers['content-length'];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return first === undefined || first === null ? 'Unknown' : String(first);
}

/** By the time an error comes back the body has been encoded; it is read again to redact it. */
function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Writes one block to the debug log for each request, reply and error; never fails a request. */
export const loggingInterceptor = {
  request: logRequest,
  response: logReply,
  error: logError,
};
