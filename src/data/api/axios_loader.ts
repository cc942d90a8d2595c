import * as axios from 'axios';

/** axios, which an app bundle carries in one piece; the web build fetches it as a chunk. */
export function loadAxios(): Promise<typeof axios> {
  return Promise.resolve(axios);
}
