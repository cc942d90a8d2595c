import type { FastifyInstance, FastifyRequest } from 'fastify';
import { STORY_SORTS } from '../catalogue.js';
import type { ServiceContext } from '../context.js';
import { ApiError, ok } from '../envelope.js';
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

/** The signed-in user when a valid bearer token comes along; browsing works without one. */
function viewerOf(tokens: TokenStore, request: FastifyRequest): number | undefined {
  if (request.headers.authorization === undefined) return undefined;
  try {
    return requireUser(tokens, request);
  } catch (error) {
    if (error instanceof ApiError) return undefined;
    throw error;
  }
}

export function catalogueRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue, tokens } = context;

  /** One page of stories, with the envelope's pagination member. */
  function storyPage(request: FastifyRequest, categoryId: number | undefined, defaultSize: number) {
    const query = readFields(request.query ?? {}, {
      page: pageNumber,
      limit: pageSize(defaultSize),
      sort: sortOrder(STORY_SORTS, 'popular'),
    });
    const { items, total } = catalogue.stories(
      { categoryId, sort: query.sort, limit: query.limit, offset: (query.page - 1) * query.limit },
      viewerOf(tokens, request),
      context.links,
    );
    const lastPage = Math.max(1, Math.ceil(total / query.limit));
    return ok(messages.storiesListed, items, {
      current_page: query.page,
      last_page: lastPage,
      per_page: query.limit,
      total,
      has_more: query.page < lastPage,
    });
  }

  app.get('/categories', async () =>
    ok(messages.categoriesListed, catalogue.categories(context.links)),
  );

  // The home screen lists every story at once, so this list's pages are as large as allowed.
  app.get('/stories', async (request) => storyPage(request, undefined, MAX_PAGE_SIZE));

  app.get<WithId>('/categories/:id/stories', async (request) => {
    const id = recordId(request.params.id);
    if (!catalogue.hasCategory(id)) throw new ApiError(404, messages.categoryNotFound);
    return storyPage(request, id, 10);
  });

  app.get<WithId>('/stories/:id', async (request) => {
    const details = catalogue.storyDetails(
      recordId(request.params.id),
      viewerOf(tokens, request),
      context.links,
    );
    if (details === undefined) throw new ApiError(404, messages.storyNotFound);
    return ok(messages.storyFound, details);
  });

  app.get<WithId>('/episodes/:id', async (request) => {
    const details = catalogue.episodeDetails(
      recordId(request.params.id),
      viewerOf(tokens, request),
      context.links,
    );
    if (details === undefined) throw new ApiError(404, messages.episodeNotFound);
    return ok(messages.episodeFound, details);
  });

  app.post<WithId>('/episodes/:id/play', async (request) => {
    const userId = requireUser(tokens, request);
    const id = recordId(request.params.id);
    const counted = catalogue.recordPlay(id, userId, context.now().toISOString());
    if (counted === undefined) throw new ApiError(404, messages.episodeNotFound);
    return ok(messages.playRecorded, { episode_id: id, play_count: counted.play_count });
  });
}
