/** A Back listener answers true when it has handled Back; the newest one is asked first. */
export type BackListener = () => boolean;

export type BackSubscription = { remove(): void };
