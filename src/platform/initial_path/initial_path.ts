/** The path the app was opened at. */
export type InitialPath = () => string;
