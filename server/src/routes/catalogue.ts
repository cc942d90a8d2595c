/*
 * Serves the catalogue's read endpoints and the play report. Reads work out the optional viewer,
 * form a cache key and hand a build function to cached, which queries the catalogue only when no
 * fresh body is kept. The key must name whatever can change the body, the viewer included, or one
 * listener would receive another's reply. Play reports bypass the cache and require a signed-in
 * user.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STORY_SORTS } from '../catalogue.js';
import type { ServiceContext } from '../context.js';
import { ApiError, ok, type Envelope } from '../envelope.js';
import { messages } from '../messages.js';
import { requireUser, type TokenStore } from '../tokens.js';
import {
  MAX_PAGE_SIZE,
  pageNumber,
  pageSize,
  readFields,
  recordId,
  sortOrder,
} from '../validation.js';

type WithId = { Params: { id: string } };

/** Whether Accept-Encoding names gzip (or any coding) without refusing it with q=0. */
function takesGzip(request: FastifyRequest): boolean {
  const accepted = request.headers['accept-encoding'];
  if (accepted === undefined) return false;
  return accepted.split(',').some((part) => {
    // For "gzip;q=0.5" the coding is gzip and the parameter "q=0.5", whose text after "q=" gives
    // 0.5, so gzip is used; "gzip;q=0" gives 0 and is refused. Without a q, the coding counts as
    // accepted.
    const [coding = '', ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.find((parameter) => parameter.trim().startsWith('q='));
    return (
      (coding === 'gzip' || coding === '*') && (q === undefined || Number(q.trim().slice(2)) > 0)
    );
  });
}

/** The signed-in user when a valid bearer token comes along; browsing works without one. */
function viewerOf(tokens: TokenStore, request: FastifyRequest): number | undefined {
  if (request.headers.authorization === undefined) return undefined;
  try {
    return requireUser(tokens, request);
  } catch (error) {
    // A rejected token makes the request anonymous instead of failing it. Other errors are thrown
    // on, so a server fault does not pass for a signed-out visitor.
    if (error instanceof ApiError) return undefined;
    throw error;
  }
}

export function catalogueRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue, tokens, replies } = context;

  /**
   * Sends the body kept for `key`, building it first when there is none; compressed when the
   * client takes gzip, as browsers and the app's HTTP client do, since a page of stories is large.
   */
  function cached(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    viewer: number | undefined,
    build: () => Envelope,
  ): FastifyReply {
    // Built before any header is set, so a 404 thrown by the build leaves the reply untouched.
    const body = replies.body(key, viewer, build);
    // Vary goes on both forms, since an HTTP cache in between must not hand a gzip body to a
    // client that can't read it.
    void reply.type('application/json; charset=utf-8').header('vary', 'Accept-Encoding');
    if (!takesGzip(request)) return reply.send(body.identity);
    return reply.header('content-encoding', 'gzip').send(body.gzip);
  }

  /** One page of stories, with the envelope's pagination member. */
  function storyPage(
    request: FastifyRequest,
    reply: FastifyReply,
    categoryId: number | undefined,
    defaultSize: number,
  ) {
    const query = readFields(request.query ?? {}, {
      page: pageNumber,
      limit: pageSize(defaultSize),
      sort: sortOrder(STORY_SORTS, 'popular'),
    });
    const viewer = viewerOf(tokens, request);
    // Without a category the key contains the word "undefined", which keeps the full list apart
    // from the numbered categories; an anonymous viewer is written the same way.
    const key = `stories|${categoryId}|${query.sort}|${query.limit}|${query.page}|${viewer}`;
    return cached(request, reply, key, viewer, () => {
      const { items, total } = catalogue.stories(
        {
          categoryId,
          sort: query.sort,
          limit: query.limit,
          offset: (query.page - 1) * query.limit,
        },
        viewer,
        context.links,
      );
      // With 23 stories and a limit of 10 there are 3 pages: page 3 starts at offset 20 and
      // has_more is false. An empty list still reports one page.
      const lastPage = Math.max(1, Math.ceil(total / query.limit));
      return ok(messages.storiesListed, items, {
        current_page: query.page,
        last_page: lastPage,
        per_page: query.limit,
        total,
        has_more: query.page < lastPage,
      });
    });
  }

  app.get('/categories', async (request, reply) =>
    cached(request, reply, 'categories', undefined, () =>
      ok(messages.categoriesListed, catalogue.categories(context.links)),
    ),
  );

  // The home screen lists every story at once, so this list's pages are as large as allowed.
  app.get('/stories', async (request, reply) =>
    storyPage(request, reply, undefined, MAX_PAGE_SIZE),
  );

  app.get<WithId>('/categories/:id/stories', async (request, reply) => {
    const id = recordId(request.params.id);
    // Checked first, so an unknown category answers 404 and not an empty page.
    if (!catalogue.hasCategory(id)) throw new ApiError(404, messages.categoryNotFound);
    return storyPage(request, reply, id, 10);
  });

  app.get<WithId>('/stories/:id', async (request, reply) => {
    const id = recordId(request.params.id);
    const viewer = viewerOf(tokens, request);
    return cached(request, reply, `story|${id}|${viewer}`, viewer, () => {
      const details = catalogue.storyDetails(id, viewer, context.links);
      // The cache stores a body only after the build returns, so a 404 thrown here is not kept.
      if (details === undefined) throw new ApiError(404, messages.storyNotFound);
      return ok(messages.storyFound, details);
    });
  });

  app.get<WithId>('/episodes/:id', async (request, reply) => {
    const id = recordId(request.params.id);
    const viewer = viewerOf(tokens, request);
    return cached(request, reply, `episode|${id}|${viewer}`, viewer, () => {
      const details = catalogue.episodeDetails(id, viewer, context.links);
      if (details === undefined) throw new ApiError(404, messages.episodeNotFound);
      return ok(messages.episodeFound, details);
    });
  });

  app.post<WithId>('/episodes/:id/play', async (request) => {
    // Comes before the id is parsed, so a caller who is not signed in is told so even when the id
    // is malformed.
    const userId = requireUser(tokens, request);
    const id = recordId(request.params.id);
    const counted = await catalogue.recordPlay(id, userId, context.now().toISOString());
    if (counted === undefined) throw new ApiError(404, messages.episodeNotFound);
    // This count comes straight from recording the play, so it can be ahead of the one in a cached
    // list.
    return ok(messages.playRecorded, { episode_id: id, play_count: counted.play_count });
  });
}
