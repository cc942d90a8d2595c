/** The path the app was opened at. */
export type InitialPath = () => string;

/** A value of the query of the address the app was opened with; null when there is none. */
export type InitialQueryValue = (name: string) => string | null;
