/*
 * Lists, adds and removes the favourite stories of the signed-in user. Both writes change the
 * stored favourites first, then update the cached replies of that user, and only then count
 * favourites for the answer.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { ApiError, ok } from '../envelope.js';
import { messages } from '../messages.js';
import { requireUser } from '../tokens.js';
import { bodyId, readFields, recordId } from '../validation.js';

export function favoritesRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue, favorites, tokens } = context;

  // The count is read at the moment of the call, so call this after the write it reports.
  const toggled = (storyId: number, isFavorited: boolean) => ({
    story_id: storyId,
    is_favorited: isFavorited,
    favorite_count: favorites.count(storyId),
  });

  app.get('/favorites', async (request) => {
    const userId = requireUser(tokens, request);
    const rows = favorites.list(userId);
    // Stories are fetched in one call and matched by id below, which keeps the order of the rows;
    // an id without a story yields null.
    const stories = catalogue.storiesById(
      rows.map((row) => row.story_id),
      userId,
      context.links,
    );
    return ok(
      messages.favoritesListed,
      rows.map((row) => ({ ...row, story: stories.get(row.story_id) ?? null })),
    );
  });

  app.post('/favorites', async (request, reply) => {
    const userId = requireUser(tokens, request);
    const { story_id: storyId } = readFields(request.body, { story_id: bodyId });
    if (!catalogue.hasStory(storyId)) throw new ApiError(404, messages.storyNotFound);
    const added = await favorites.add(userId, storyId);
    // Also runs when the story was already a favourite, a case answered with 200 instead of 201.
    context.replies.favoriteChanged(userId, storyId, true);
    void reply.code(added ? 201 : 200);
    return ok(added ? messages.favoriteAdded : messages.favoriteKept, toggled(storyId, true));
  });

  app.delete<{ Params: { id: string } }>('/favorites/:id', async (request) => {
    const userId = requireUser(tokens, request);
    const storyId = recordId(request.params.id);
    if (!catalogue.hasStory(storyId)) throw new ApiError(404, messages.storyNotFound);
    // Removing a story that is not a favourite ends here, leaving the cached replies untouched.
    if (!(await favorites.remove(userId, storyId))) throw new ApiError(404, messages.notAFavorite);
    context.replies.favoriteChanged(userId, storyId, false);
    return ok(messages.favoriteRemoved, toggled(storyId, false));
  });
}
