export type { RootRoutes } from './route_table';
