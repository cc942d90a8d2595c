/** Lays the whole app out right to left, whatever the device's language. */
export type FixLayoutDirection = () => void;

/** Properties for the app's root view that make start and end styles follow the direction. */
export type RootDirectionProps = Readonly<{ dir?: 'rtl' }>;
