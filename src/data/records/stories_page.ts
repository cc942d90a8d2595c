import { PaginationInfo } from './api_response_model';
import { field, listOf, optional, record, recordOf } from './codec';
import { Story } from './content_model';

/**
 * One page of a list of stories with the envelope's page position; a reply without one is the
 * list's only page. Kept whole in the offline copy, so that a kept list knows where it stopped.
 */
export class StoriesPage extends record('StoriesPage', {
  stories: field('stories', listOf(recordOf(() => Story))),
  pagination: field('pagination', optional(recordOf(() => PaginationInfo))),
}) {
  /** The page after this one, or null when this is the last. */
  get nextPage(): number | null {
    const pagination = this.pagination;
    if (pagination === null || this.stories.length === 0) return null;
    const more = pagination.hasMore ?? pagination.currentPage < pagination.lastPage;
    return more ? pagination.currentPage + 1 : null;
  }

  /** How many stories the whole list holds, as the service counts them. */
  get total(): number {
    return this.pagination?.total ?? this.stories.length;
  }
}
