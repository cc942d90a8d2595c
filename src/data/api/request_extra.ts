/** What the stages note on a request as it passes. */
export interface RequestExtra {
  /** When the request left, in milliseconds since the epoch. */
  start_time?: number;
  /** The one repeat after a renewal; a 401 to it starts no further renewal. */
  repeated?: boolean;
}

/** What the stages note on a reply. */
export interface ReplyExtra {
  /** Milliseconds from the request to its reply. */
  duration?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
  interface AxiosResponse {
    extra?: ReplyExtra;
  }
}
