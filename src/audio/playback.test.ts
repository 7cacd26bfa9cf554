// What breaks when this fails: the play/pause/seek behaviour of both podcast players, the turn
// taking between them, what a source that cannot be loaded shows, or the player time format.
import { FakeAudioPlayer } from '../platform/audio/testing';
import { PlayingPodcastProvider } from '../provider/playingpodcastprovider';
import { PodcastDetailsProvider } from '../provider/podcastdetailsprovider';
import { feedback } from '../utils/feedback';
import { formatDuration } from './formatduration';
import { unplayable } from './unplayable';

const A = 'http://127.0.0.1/a.wav';
const B = 'http://127.0.0.1/b.wav';
/**
 * 4,980,000 + 55,000 = 5,035,000 ms.
 */
const LENGTH = 83 * 60_000 + 55_000; // 1:23:55

type Holder = PodcastDetailsProvider | PlayingPodcastProvider;
/**
 * Both providers go through the same playback tests, so a difference in behaviour between them
 * fails under the name of the one that deviates.
 */
const holders: { name: string; make: (player: FakeAudioPlayer) => Holder }[] = [
  { name: 'PodcastDetailsProvider', make: (player) => new PodcastDetailsProvider(player) },
  { name: 'PlayingPodcastProvider', make: (player) => new PlayingPodcastProvider(player) },
];

const made: Holder[] = [];
function setUp(make: (player: FakeAudioPlayer) => Holder, manualLoads = false) {
  // The fake player knows these two addresses and their lengths; loading another one fails. With
  // manualLoads a load stays pending until finishLoading is called, which lets a test act in
  // between.
  const player = new FakeAudioPlayer({ [A]: LENGTH, [B]: 60_000 }, manualLoads);
  const holder = make(player);
  made.push(holder);
  const notified = jest.fn();
  // Added after construction, so the counts cover what the test itself sets off.
  holder.addListener(notified);
  return { player, holder, notified };
}

afterEach(() => {
  // splice(0) empties the list while handing out its content, so no holder is disposed again after
  // a later test.
  made.splice(0).forEach((holder) => holder.dispose());
});

describe.each(holders)('$name playback', ({ make }) => {
  test('play before any source sounds nothing; the source loaded next starts by itself', async () => {
    const { player, holder, notified } = setUp(make);
    holder.playMusic();
    // isPlaying is the wish to play, which the play/pause symbol shows; sounding is whether the
    // player makes a sound. Without a source the first is true and the second false.
    expect(holder.isPlaying).toBe(true);
    expect(holder.isTrackLoaded).toBe(false);
    expect(player.sounding).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);

    await holder.loadTrack(A);
    expect(holder.isTrackLoaded).toBe(true);
    expect(player.sounding).toBe(true);
    expect(player.position()).toBe(0);
  });

  test('a source loaded while paused stays silent', async () => {
    const { player, holder } = setUp(make);
    await holder.loadTrack(A);
    expect(player.sounding).toBe(false);
    expect(holder.isPlaying).toBe(false);
  });

  test('a new source while playing replaces the old one and plays from its start', async () => {
    const { player, holder } = setUp(make);
    await holder.loadTrack(A);
    holder.playMusic();
    // Moves away from 0, so that the position checked after the second load proves a restart.
    player.advance(30_000);
    await holder.loadTrack(B);
    expect(player.source).toBe(B);
    expect(player.position()).toBe(0);
    expect(player.sounding).toBe(true);
    expect(holder.isPlaying).toBe(true);
  });

  test('of two loads in flight the later wins and only it is announced', async () => {
    const { player, holder, notified } = setUp(make, true);
    const first = holder.loadTrack(A);
    const second = holder.loadTrack(B);
    player.finishLoading();
    // The replaced load rejects although its address is good; callers have to expect that.
    await expect(first).rejects.toThrow();
    await second;
    expect(player.source).toBe(B);
    // One announcement, for B. The replaced load counts neither as loaded nor as failed.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an empty URL', ''],
    ['a non-http URL', 'file:///sdcard/a.wav'],
    ['a malformed URL', 'http://'],
    ['an unreachable URL', 'http://127.0.0.1/missing.wav'],
  ])('%s fails, keeps isTrackLoaded and announces the failure', async (_, url) => {
    const { holder, notified } = setUp(make);
    await expect(holder.loadTrack(url)).rejects.toThrow();
    expect(holder.isTrackLoaded).toBe(false);
    expect(unplayable.has(url)).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(feedback.getState().toast?.message).toBe('This episode cannot be played.');

    // After a good load the flag is already true, and the next failure leaves it so: a failed load
    // does not touch it in either direction.
    await holder.loadTrack(A);
    await expect(holder.loadTrack(url)).rejects.toThrow();
    expect(holder.isTrackLoaded).toBe(true);
  });

  test('play over a source that fails goes back to Play; play again tries the source again', async () => {
    const { player, holder } = setUp(make, true);
    const missing = 'http://127.0.0.1/gone.wav';
    const first = holder.loadTrack(missing);
    holder.playMusic();
    expect(holder.isPlaying).toBe(true);
    player.finishLoading();
    await expect(first).rejects.toThrow();
    expect(holder.isPlaying).toBe(false);
    expect(player.playIntent).toBe(false);

    // Nobody calls loadTrack here: play itself starts the load of the failed address again.
    holder.playMusic();
    expect(player.loading).toBe(true);
    player.finishLoading();
    // playMusic gives the test no promise for this load, so one timer turn lets the pending
    // rejection be handled before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(holder.isPlaying).toBe(false);

    // The same address once it answers again: the mark goes.
    const fixed = new FakeAudioPlayer({ [missing]: LENGTH });
    // Another holder with another player clears the mark: it belongs to the address and is shared
    // by all holders.
    const mended = make(fixed);
    made.push(mended);
    await mended.loadTrack(missing);
    expect(unplayable.has(missing)).toBe(false);
  });

  test('a load replaced by a newer one is not a failure', async () => {
    const { player, holder } = setUp(make, true);
    const first = holder.loadTrack(A);
    // Play is asked for while A is still loading. The rejection of A must not reset that wish, or
    // B would load silently.
    holder.playMusic();
    const second = holder.loadTrack(B);
    player.finishLoading();
    await expect(first).rejects.toThrow();
    await second;
    expect(holder.isPlaying).toBe(true);
    expect(unplayable.has(A)).toBe(false);
    expect(player.sounding).toBe(true);
  });

  test('at the end the sound stops but the pause symbol stays until one tap', async () => {
    const { player, holder } = setUp(make);
    await holder.loadTrack(B);
    holder.playMusic();
    // One second more than B lasts: the position stops at 60,000 and does not run on to 61,000.
    player.advance(61_000);
    expect(player.position()).toBe(60_000);
    expect(player.sounding).toBe(false);
    expect(holder.isPlaying).toBe(true);
    holder.pauseMusic();
    expect(holder.isPlaying).toBe(false);
    expect(player.playIntent).toBe(false);
  });

  // Targets are cut to the track. From 5,030,000 a step forward would give 5,040,000 and ends at
  // 5,035,000; from 7,000 a step back would give -3,000 and ends at 0.
  test.each([
    ['forward near the end stops at the end', 'seekForward', LENGTH - 5_000, LENGTH],
    ['forward exactly 10 s before the end reaches the end', 'seekForward', LENGTH - 10_000, LENGTH],
    ['forward in the middle moves 10 s', 'seekForward', 60_000, 70_000],
    ['backward near the start stops at 0', 'seekBackward', 7_000, 0],
    ['backward exactly 10 s in goes to 0', 'seekBackward', 10_000, 0],
    ['backward in the middle moves 10 s', 'seekBackward', 25_000, 15_000],
  ] as const)('seeking %s', async (_, operation, from, to) => {
    const { player, holder, notified } = setUp(make);
    await holder.loadTrack(A);
    await player.seek(from);
    // Forgets the announcement of the load, so the last check speaks for the seek alone: a seek
    // does not notify the holder's listeners.
    notified.mockClear();
    await holder[operation]();
    expect(player.position()).toBe(to);
    expect(notified).not.toHaveBeenCalled();
  });

  test('seeking forward before the length is known asks for position 0', async () => {
    const { player, holder } = setUp(make, true);
    // This load is never finished; the catch keeps a late rejection from surfacing as an unhandled
    // one.
    void holder.loadTrack(A).catch(() => undefined);
    await holder.seekForward();
    // With no length to limit the step, the request is for 0 and not for 10,000.
    expect(player.seekRequests).toEqual([0]);
  });
});

describe('turn taking between the two players', () => {
  test('starting one pauses the other through its own holder', async () => {
    const details = setUp((player) => new PodcastDetailsProvider(player));
    const playing = setUp((player) => new PlayingPodcastProvider(player));
    await details.holder.loadTrack(A);
    details.holder.playMusic();
    await playing.holder.loadTrack(B);
    // Drops the calls from loading and playing, so that the next one can only come from being
    // paused by the other player.
    details.notified.mockClear();

    playing.holder.playMusic();
    expect(playing.player.sounding).toBe(true);
    expect(details.player.sounding).toBe(false);
    expect(details.holder.isPlaying).toBe(false);
    expect(details.notified).toHaveBeenCalled();

    // The same in the other direction: neither holder has priority, the latest to start wins.
    details.holder.playMusic();
    expect(details.player.sounding).toBe(true);
    expect(playing.player.sounding).toBe(false);
    expect(playing.holder.isPlaying).toBe(false);
  });

  test('a paused player is left alone', async () => {
    const details = setUp((player) => new PodcastDetailsProvider(player));
    const playing = setUp((player) => new PlayingPodcastProvider(player));
    playing.holder.playMusic();
    // audioFocus.claim passes over holders that are not playing, so an idle one gets no needless
    // notification.
    expect(details.notified).not.toHaveBeenCalled();
    expect(details.holder.isPlaying).toBe(false);
  });
});

test('the now-playing seekTo does nothing until a track is loaded', async () => {
  const { player, holder } = setUp((p) => new PlayingPodcastProvider(p));
  // setUp returns the union of both providers; the cast narrows it to the one this test is about.
  const playing = holder as PlayingPodcastProvider;
  await playing.seekTo(5_000);
  expect(player.seekRequests).toEqual([]);
  await playing.loadTrack(A);
  await playing.seekTo(5_000);
  expect(player.position()).toBe(5_000);
});

// Parts of a second are cut off, not rounded: 999 ms is still 00:00. For 3,725,000 there is 1 hour
// and 62 whole minutes, leaving 2 minutes, and 3,725 - 3,720 = 5 seconds. The rows at 59:59 and
// 1:00:00 stand on both sides of the change of format.
test.each([
  [0, '00:00'],
  [999, '00:00'],
  [75_000, '01:15'],
  [59 * 60_000 + 59_000, '59:59'],
  [60 * 60_000, '1:00:00'],
  [3_725_000, '1:02:05'],
  [10 * 3_600_000, '10:00:00'],
])('formatDuration(%i) is %s', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});
