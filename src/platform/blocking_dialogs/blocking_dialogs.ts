/** Whether a dialog may refuse every way out but its own buttons. */
export interface BlockingDialogs {
  readonly allowed: boolean;
}
