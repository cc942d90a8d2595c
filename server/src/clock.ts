/** The service reads the time only through this, so tests can move it. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
