export type { BlockingDialogs } from './blocking_dialogs';
