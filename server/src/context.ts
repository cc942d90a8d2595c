import type { Catalogue } from './catalogue.js';
import type { Clock } from './clock.js';
import type { VerificationCodes } from './codes.js';
import type { Db } from './db.js';
import type { Favorites } from './favorites.js';
import type { Links } from './records.js';
import type { ReplyCache } from './reply_cache.js';
import type { SmsSender } from './sms.js';
import type { TokenStore } from './tokens.js';
import type { Users } from './users.js';

/** What the route modules share: the stores over one database, the clock, the SMS sender and the media addresses. */
export interface ServiceContext {
  db: Db;
  now: Clock;
  users: Users;
  codes: VerificationCodes;
  tokens: TokenStore;
  catalogue: Catalogue;
  favorites: Favorites;
  sendSms: SmsSender;
  links: Links;
  replies: ReplyCache;
}
