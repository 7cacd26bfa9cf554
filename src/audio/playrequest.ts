/**
 * A podcast card's play button: the podcast to start once its page has opened and loaded its
 * episodes. One request at a time, taken by the page it names.
 */
let requested: string | undefined;

export const playRequest = {
  ask(podcastId: string): void {
    requested = podcastId;
  },

  /** Whether play was asked for this podcast; the request is used up either way. */
  take(podcastId: string): boolean {
    const asked = requested === podcastId;
    requested = undefined;
    return asked;
  },
};
