export interface DialogAction {
  readonly label: string;
  readonly enabled: boolean;
  /** Run after the dialog has closed. */
  readonly onPress?: () => void;
  /** The dialog's main action, drawn filled. */
  readonly primary?: boolean;
  readonly testID: string;
}

/** A dialog that code outside the screens asks the app to show. */
export interface DialogRequest {
  readonly title: string;
  readonly message: string;
  /** Whether a tap outside it (or Escape) closes it. */
  readonly dismissible: boolean;
  readonly actions: readonly DialogAction[];
  readonly testID: string;
}

/** Shows dialogs over whatever screen is current. */
export interface DialogPresenter {
  showDialog(request: DialogRequest): void;
}
