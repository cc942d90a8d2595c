import { problemOf } from '../../data/queries';

/** Whether a query's error is the service saying it does not know what was asked for. */
export function isNotFound(error: unknown): boolean {
  return error !== null && error !== undefined && problemOf(error).kind === 'notFound';
}
