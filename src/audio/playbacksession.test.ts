// What breaks when this fails: the app loses track of which episode sounds when the podcast page
// and the now-playing screen hand it to each other, a tap jumps back to an older episode or
// place, resume positions are lost or misread, or speed and the sleep timer do not hold.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpBackend } from '../testing/backend';
import { audioUrl, sessionEpisode, setUpPodcastHolders } from '../testing/podcastfixtures';
import { FADE_MS } from './sleeptimer';
import {
  playbackSession,
  SAVE_EVERY_MS,
  SPEED_KEY,
  type QueuedBook,
  type QueuedItem,
} from './playbacksession';
import type { SessionEpisode } from '../model/sessionepisode';
import {
  isFinished,
  parseSavedPosition,
  positionKey,
  positionStore,
  resumeAt,
} from './positionstore';

/**
 * Every test calls holders() itself and takes what it needs from the result. Tests that put values
 * into storage before building the holders, or that build them a second time as a restart, pass
 * true.
 */
const holders = setUpPodcastHolders(setUpBackend());

// Some tests below install fake timers. Left in place, they would hang later tests, because
// settle() waits for a real setTimeout and nothing would advance the faked one.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reads AsyncStorage directly instead of asking positionStore, whose answer can come from memory,
 * so a match proves that the write reached storage. A missing key gives null, which becomes
 * undefined before parsing.
 */
const stored = async (episodeId: number) =>
  parseSavedPosition(
    (await AsyncStorage.getItem(positionKey('9', String(episodeId)))) ?? undefined,
  );

/**
 * A zero timeout runs after the promise callbacks already queued, so work started with `void` gets
 * a chance to finish. It needs real timers, and the tests that fake them do without it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('kept positions', () => {
  // Columns: name, kept text, length the player reports, expected start. The finishing window is
  // 10 s and includes its edge: at 590000 of 600000 exactly 10000 ms are left, which gives 0,
  // while 589000 leaves 11000 ms and resumes.
  test.each([
    ['a started episode resumes where it was', '{"at":42000,"length":600000}', 600_000, 42_000],
    ['a position without a kept length resumes too', '{"at":42000}', 600_000, 42_000],
    ['within its last 10 s it counts as finished', '{"at":595000,"length":600000}', 600_000, 0],
    ['exactly 10 s before the end is finished', '{"at":590000,"length":600000}', 600_000, 0],
    ['11 s before the end is not', '{"at":589000,"length":600000}', 600_000, 589_000],
    ['finished by the player length when none was kept', '{"at":595000}', 600_000, 0],
    ['not JSON', 'forty-two', 600_000, 0],
    ['a text position', '{"at":"42000"}', 600_000, 0],
    ['a negative position', '{"at":-5}', 600_000, 0],
    ['past its kept end', '{"at":700000,"length":600000}', 600_000, 0],
    ['past the loaded length', '{"at":700000}', 600_000, 0],
    ['null', 'null', 600_000, 0],
    ['nothing kept', undefined, 600_000, 0],
    ['an unknown length keeps the position', '{"at":42000}', undefined, 42_000],
  ])('%s', (_, text, length, start) => {
    expect(resumeAt(parseSavedPosition(text), length)).toBe(start);
  });

  test('a corrupt kept value is not a finished episode', () => {
    // A length of 5 ms lies wholly inside the 10 s window, so measuring the distance to the end
    // alone would call -1 finished, with 6 ms left. The negative position has to be rejected
    // first.
    expect(isFinished(parseSavedPosition('{"at":-1,"length":5}'), 5)).toBe(false);
  });

  test('the store reads a corrupt value as none and answers later reads from memory', async () => {
    holders();
    // JSON cut off in the middle, so parsing it throws. The read has to turn that into undefined,
    // and the save that follows must still replace the broken value.
    await AsyncStorage.setItem(positionKey('9', '31'), '{"at":');
    expect(await positionStore.read('9', '31')).toBeUndefined();
    await positionStore.save('9', '31', { at: 5_000, length: 60_000 });
    expect(positionStore.peek('9', '31')).toEqual({ at: 5_000, length: 60_000 });
    expect(await stored(31)).toEqual({ at: 5_000, length: 60_000 });
  });
});

describe('hand-overs between the two players', () => {
  test('the now-playing screen takes the sounding episode over where it is; the page follows it back', async () => {
    const { details, playing, detailsPlayer, playingPlayer } = holders();
    await details.chooseEpisode(sessionEpisode(2));
    details.playMusic();
    detailsPlayer.advance(30_000);

    // openPodcast takes the episode's number, counted from 1, while loadEpisode below takes a list
    // index, counted from 0. So 2 here is the episode the page already plays, and index 0 there is
    // number 1, with id '31'.
    await playing.openPodcast('9', 2, 'Ola Berg');
    expect(playbackSession.holder).toBe(playing);
    expect(playingPlayer.position()).toBe(30_000);
    expect(playingPlayer.sounding).toBe(true);
    expect(detailsPlayer.sounding).toBe(false);

    // Another episode chosen on the now-playing screen goes on playing, from its start.
    await playing.loadEpisode(0, 'Ola Berg');
    playingPlayer.advance(6_300);
    expect(playbackSession.episode).toMatchObject({ episodeId: '31', number: 1 });
    expect(playbackSession.isPlaying).toBe(true);

    // Back on the page, its play button pauses that sound: no jump to the page's older episode,
    // and everything that shows the session hears of it.
    const heard = jest.fn();
    // Added just before the toggle, so the earlier loads and the hand-over cannot satisfy the
    // expectation. The pause reaches it through the relay: the holder notifies its listeners, and
    // the session passes that on to its own.
    playbackSession.addListener(heard);
    playbackSession.toggle();
    expect(heard).toHaveBeenCalled();
    expect(playingPlayer.sounding).toBe(false);
    expect(playingPlayer.position()).toBe(6_300);
    expect(detailsPlayer.sounding).toBe(false);
    // This place comes from the pause, not from the periodic save: advance() moves the player but
    // not the real clock, so far less than 5 s have passed since the episode was taken up.
    expect(await stored(31)).toEqual({ at: 6_300, length: 3_725_000 });

    playbackSession.toggle();
    expect(playingPlayer.sounding).toBe(true);
    expect(playingPlayer.position()).toBe(6_300);
  });

  test('reopening the screen on the episode it holds neither reloads nor moves it', async () => {
    const { playing, playingPlayer } = holders();
    await playing.getPodcastEpisode('9');
    await playing.loadEpisode(0, 'Ola Berg');
    playing.playMusic();
    playingPlayer.advance(12_000);
    const sources: string[] = [];
    const setSource = playingPlayer.setSource.bind(playingPlayer);
    // Wrapped after the first load, so anything recorded from here on is a reload. The wrapper
    // still calls the real setSource; a reload would therefore also show in the position, not just
    // in the list.
    playingPlayer.setSource = (url) => {
      sources.push(url);
      return setSource(url);
    };
    await playing.openPodcast('9', 1, 'Ola Berg');
    expect(sources).toEqual([]);
    expect(playingPlayer.position()).toBe(12_000);
    expect(playingPlayer.sounding).toBe(true);
  });

  test('an episode tapped on the page while the now-playing player sounds takes the only sound', async () => {
    const { details, playing, detailsPlayer, playingPlayer } = holders();
    await playing.getPodcastEpisode('9');
    await playing.loadEpisode(0);
    playing.playMusic();
    // Nothing calls details.playMusic() here. A choice made while the session plays goes on
    // playing: choose reads isPlaying before the session changes holder, then starts the new one,
    // and its claim on the audio focus silences the other player.
    await details.chooseEpisode(sessionEpisode(3));
    expect(playbackSession.holder).toBe(details);
    expect(detailsPlayer.source).toBe(audioUrl(3));
    expect(detailsPlayer.sounding).toBe(true);
    expect(playingPlayer.sounding).toBe(false);
  });

  test('a paused episode is handed over paused, at its place', async () => {
    const { details, playing, detailsPlayer, playingPlayer } = holders();
    await details.chooseEpisode(sessionEpisode(2));
    details.playMusic();
    detailsPlayer.advance(8_000);
    details.pauseMusic();
    // handOver copies the state as well as the place: the old holder is not playing, so the new
    // one is moved to 8000 but not started.
    await playing.openPodcast('9', 2, 'Ola Berg');
    expect(playingPlayer.position()).toBe(8_000);
    expect(playingPlayer.sounding).toBe(false);
    expect(playbackSession.isPlaying).toBe(false);
  });

  test('closing the bar stops the sound, keeps the place and leaves nothing held', async () => {
    const { details, detailsPlayer } = holders();
    await details.chooseEpisode(sessionEpisode(2));
    details.playMusic();
    detailsPlayer.advance(20_000);
    // close() has to save before it lets go of the episode, because savePosition does nothing
    // without a held one. That is why 20000 is found in storage although the session is already
    // empty.
    playbackSession.close();
    expect(detailsPlayer.sounding).toBe(false);
    expect(playbackSession.episode).toBeUndefined();
    expect(await stored(32)).toEqual({ at: 20_000, length: 600_000 });
  });
});

describe('presses outside the app (lock screen, notification)', () => {
  test("a pause there is the session's pause: the symbols follow and the place is kept", async () => {
    const { details, detailsPlayer } = holders();
    await details.chooseEpisode(sessionEpisode(2));
    details.playMusic();
    detailsPlayer.advance(7_000);
    const heard = jest.fn();
    playbackSession.addListener(heard);
    // Goes through the callback that followOutside registers, not through pauseMusic. That
    // callback saves the place because this holder has the session's episode. The save fills
    // memory at once, so peek needs no wait.
    detailsPlayer.pressOutside(false);
    expect(playbackSession.isPlaying).toBe(false);
    expect(heard).toHaveBeenCalled();
    expect(positionStore.peek('9', '32')).toEqual({ at: 7_000, length: 600_000 });
  });

  test('a play there takes the only sound from the other player', async () => {
    const { details, playing, detailsPlayer, playingPlayer } = holders();
    await details.chooseEpisode(sessionEpisode(2));
    await playing.getPodcastEpisode('9');
    await playing.loadEpisode(0);
    playing.playMusic();
    // By now the session belongs to the other holder. The outside play still claims the audio
    // focus for this one, and that claim is what makes the now-playing holder yield and its symbol
    // change.
    detailsPlayer.pressOutside(true);
    expect(details.isPlaying).toBe(true);
    expect(playing.isPlaying).toBe(false);
    expect(playingPlayer.sounding).toBe(false);
  });
});

describe('resume and saves', () => {
  test('a chosen episode starts at its kept place; a finished one at 0', async () => {
    const { details, detailsPlayer } = holders();
    // Both values are written before either episode is first read, since the store answers later
    // reads from memory. For '33', 59000 - 55000 leaves 4000 ms, inside the finishing window, so
    // it starts at 0.
    await AsyncStorage.setItem(positionKey('9', '32'), '{"at":42000,"length":600000}');
    await AsyncStorage.setItem(positionKey('9', '33'), '{"at":55000,"length":59000}');
    await details.chooseEpisode(sessionEpisode(2));
    expect(detailsPlayer.position()).toBe(42_000);
    await details.chooseEpisode(sessionEpisode(3));
    expect(detailsPlayer.position()).toBe(0);
  });

  test('while playing the place is saved every 5 s, and on pause and seek', async () => {
    // Date is faked too, so the session's "5 s since the last save" follows advanceTimersByTime.
    // Microtasks, nextTick and setImmediate stay real; otherwise the awaited loads and storage
    // calls could stall.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const { details, detailsPlayer } = holders();
    await details.chooseEpisode(sessionEpisode(2));
    details.playMusic();
    // Runs seconds 1 to 4 (5000 / 1000 - 1). The clock moves before the player, because the save
    // is decided when a position arrives: in the fifth second that position must already find 5000
    // ms elapsed.
    for (let second = 1; second <= SAVE_EVERY_MS / 1000 - 1; second++) {
      jest.advanceTimersByTime(1000);
      detailsPlayer.advance(1000);
    }
    expect(positionStore.peek('9', '32')).toBeUndefined();
    jest.advanceTimersByTime(1000);
    detailsPlayer.advance(1000);
    expect(positionStore.peek('9', '32')).toEqual({ at: 5_000, length: 600_000 });

    // 5000 + 10000 gives 15000, saved by the seek itself. The next 2 s move the player but not the
    // clock, so no periodic save is due and 17000 can come from the pause alone.
    await details.seekForward();
    expect(positionStore.peek('9', '32')?.at).toBe(15_000);
    detailsPlayer.advance(2_000);
    details.pauseMusic();
    expect(positionStore.peek('9', '32')?.at).toBe(17_000);
  });

  test.each([
    ['a started next episode resumes at its place', '{"at":30000,"length":600000}', 30_000],
    ['a finished next episode starts again at 0', '{"at":598000,"length":600000}', 0],
    ['an untouched next episode starts at 0', undefined, 0],
  ])('autoplay: %s', async (_, kept, start) => {
    const { playing, playingPlayer } = holders();
    if (kept) await AsyncStorage.setItem(positionKey('9', '32'), kept);
    // No queue is connected in this test, so the end of the episode goes straight to the onEnded
    // listeners.
    playbackSession.onEnded(() => void playing.playNext());
    await playing.getPodcastEpisode('9');
    await playing.loadEpisode(0);
    playing.playMusic();
    // One second before the end of a 3725000 ms episode; the 5 s advance then crosses it. The
    // session counts any position within 300 ms of the length as the end.
    await playing.seekTo(3_724_000);
    playingPlayer.advance(5_000);
    await settle();
    expect(playingPlayer.source).toBe(audioUrl(2));
    expect(playingPlayer.position()).toBe(start);
    expect(playingPlayer.sounding).toBe(true);
    // The episode that ended is kept as played.
    expect(isFinished(positionStore.peek('9', '31'))).toBe(true);
  });

  test('autoplay after the last episode stops', async () => {
    const { playing, playingPlayer } = holders();
    playbackSession.onEnded(() => void playing.playNext());
    await playing.getPodcastEpisode('9');
    await playing.loadEpisode(2);
    playing.playMusic();
    playingPlayer.advance(60_000);
    await settle();
    expect(playingPlayer.source).toBe(audioUrl(3));
    expect(playing.isPlaying).toBe(false);
  });
});

describe('speed and sleep timer', () => {
  test('the speed reaches both players and is found again after a restart', async () => {
    const { registry, detailsPlayer, playingPlayer } = holders();
    playbackSession.setRate(1.5);
    expect([detailsPlayer.rate, playingPlayer.rate]).toEqual([1.5, 1.5]);
    registry.dispose();

    const restarted = holders(true);
    // The kept speed is read asynchronously once a holder joins, and then passed to all joined
    // players. Checking before that read is done would see the starting speed.
    await settle();
    expect(playbackSession.rate).toBe(1.5);
    expect([restarted.detailsPlayer.rate, restarted.playingPlayer.rate]).toEqual([1.5, 1.5]);
  });

  test('at 1.5× the episode clock moves 1.5 times as fast, and times stay in episode time', async () => {
    const { details, detailsPlayer } = holders();
    playbackSession.setRate(1.5);
    await details.chooseEpisode(sessionEpisode(2));
    details.playMusic();
    detailsPlayer.advance(10_000);
    // 10 s of listening at 1.5 make 15 s of episode. The length stays 600000 at any speed, so kept
    // places and the end check do not depend on the rate.
    expect(detailsPlayer.position()).toBe(15_000);
    expect(detailsPlayer.duration()).toBe(600_000);
  });

  // '3' and '0' are numbers but not among PLAYBACK_SPEEDS, and 'fast' becomes NaN, which equals
  // nothing. Decoding gives undefined for them, and the session then leaves its rate as it is.
  test.each(['3', 'fast', '0', ''])('a kept speed of "%s" is ignored', async (text) => {
    const { registry } = holders();
    await AsyncStorage.setItem(SPEED_KEY, text);
    registry.dispose();
    holders(true);
    await settle();
    expect(playbackSession.rate).toBe(1);
  });

  test('a timed sleep fades the sound out, then pauses it', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const { details, detailsPlayer } = holders();
    await details.chooseEpisode(sessionEpisode(1));
    details.playMusic();
    playbackSession.setSleepTimer(15);
    // Only the clock moves, not the player, so the episode cannot reach its end and pause for that
    // reason. After 14 of 15 minutes, 60000 ms are left.
    jest.advanceTimersByTime(14 * 60_000);
    expect(playbackSession.sleepLeft()).toBe(60_000);
    // Lands halfway through the fade, which begins when the time is up and not before it. The next
    // full FADE_MS passes the end of the fade with half its length to spare; the volume must then
    // be back at 1, or the next play would be silent.
    jest.advanceTimersByTime(60_000 + FADE_MS / 2);
    expect(detailsPlayer.volume).toBeLessThan(1);
    expect(detailsPlayer.sounding).toBe(true);
    jest.advanceTimersByTime(FADE_MS);
    expect(detailsPlayer.sounding).toBe(false);
    expect(details.isPlaying).toBe(false);
    expect(detailsPlayer.volume).toBe(1);
    expect(playbackSession.sleep).toBe('off');
  });

  test('"Off" cancels a running timer', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const { details, detailsPlayer } = holders();
    await details.chooseEpisode(sessionEpisode(1));
    details.playMusic();
    playbackSession.setSleepTimer(15);
    playbackSession.setSleepTimer('off');
    jest.advanceTimersByTime(20 * 60_000);
    expect(detailsPlayer.sounding).toBe(true);
  });

  test('closing the player cancels the timer: the next episode started plays on', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const { details, detailsPlayer } = holders();
    await details.chooseEpisode(sessionEpisode(1));
    details.playMusic();
    playbackSession.setSleepTimer(15);
    // The timer belongs to the session, not to an episode: when it runs out it pauses whatever is
    // held then. Left running, it would stop episode 2, started below, before the 20 minutes are
    // over.
    playbackSession.close();
    expect(playbackSession.sleep).toBe('off');
    expect(playbackSession.sleepLeft()).toBeUndefined();
    await details.chooseEpisode(sessionEpisode(2));
    details.playMusic();
    jest.advanceTimersByTime(20 * 60_000);
    expect(detailsPlayer.sounding).toBe(true);
    expect(detailsPlayer.volume).toBe(1);
  });

  test('"End of episode" pauses at the end and autoplay does not start the next', async () => {
    const { playing, playingPlayer } = holders();
    const next = jest.fn();
    playbackSession.onEnded(next);
    await playing.getPodcastEpisode('9');
    await playing.loadEpisode(1);
    playing.playMusic();
    // The session checks for 'end' before it looks at the queue or tells the onEnded listeners, so
    // `next` stays uncalled. The choice holds for one episode and goes back to 'off'.
    playbackSession.setSleepTimer('end');
    playingPlayer.advance(600_000);
    await settle();
    expect(next).not.toHaveBeenCalled();
    expect(playing.isPlaying).toBe(false);
    expect(playingPlayer.source).toBe(audioUrl(2));
    expect(playbackSession.sleep).toBe('off');
  });
});

describe('Up next', () => {
  const gone = 'http://127.0.0.1:9/episodes/gone.wav';
  const queueOf = (...queued: (SessionEpisode | QueuedItem)[]) => {
    // Bare episodes are wrapped as queue items; anything that already has a `kind`, such as a
    // book, passes through unchanged. takeNext removes what it returns, so hasNext shows
    // afterwards whether an item was left waiting.
    const items = queued.map((item): QueuedItem =>
      'kind' in item ? item : { kind: 'episode', episode: item },
    );
    return {
      hasNext: () => items.length > 0,
      takeNext: () => items.shift(),
      readBook: jest.fn(() => Promise.resolve()),
    };
  };
  const observer = () => ({
    held: jest.fn(),
    closed: jest.fn(),
    saved: jest.fn(),
    failed: jest.fn(),
  });
  const untilSettled = async () => {
    // One turn is not enough when a queued load has to fail before the next one starts, so several
    // are given.
    for (let turn = 0; turn < 10; turn++) await settle();
  };
  /** The podcast's list that playing an episode loads in the background has come in. */
  const listIn = async (playing: { loading: boolean }) => {
    // Gives up after 100 waits of 10 ms, about a second, without failing. Tests call it last so
    // that the background load does not run on into the next test.
    for (let turn = 0; turn < 100 && playing.loading; turn++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  test('an ended episode plays the first of Up next, passing over one that cannot be played', async () => {
    const { playing, playingPlayer } = holders();
    const listener = observer();
    playbackSession.connect(
      listener,
      queueOf({ ...sessionEpisode(2), url: gone }, sessionEpisode(3)),
    );
    const listNext = jest.fn();
    playbackSession.onEnded(listNext);
    await playing.playEpisode(sessionEpisode(1));
    expect(listener.held).toHaveBeenCalledWith(sessionEpisode(1));
    await playing.seekTo(3_724_000);
    playingPlayer.advance(5_000);
    await untilSettled();
    expect(listener.failed).toHaveBeenCalledWith(expect.objectContaining({ url: gone }));
    expect(playingPlayer.source).toBe(audioUrl(3));
    expect(playingPlayer.sounding).toBe(true);
    expect(playbackSession.episode).toMatchObject({ episodeId: '33' });
    // Up next came before the podcast's own next episode.
    expect(listNext).not.toHaveBeenCalled();
    // The place is saved at the end before anything else starts, so `playing` is still true and
    // the episode is still '31'. The position stops at the length, although 3724000 + 5000 would
    // lie beyond it.
    expect(listener.saved).toHaveBeenCalledWith(
      expect.objectContaining({ episodeId: '31' }),
      3_725_000,
      3_725_000,
      true,
    );
    await listIn(playing);
  });

  test('a book next in Up next is read aloud once the episode ends; the episode stays, paused', async () => {
    const { playing, playingPlayer } = holders();
    const book: QueuedBook = {
      bookId: '7',
      url: 'http://127.0.0.1:9/7.epub',
      file: 'epub',
      title: 'Harbour book',
      image: '',
      language: 'en',
    };
    // The episode behind the book shows that the queue stops there: once readBook resolves,
    // playQueued returns and takes nothing more. Had readBook rejected, the loop would have gone
    // on to this episode.
    const queue = queueOf({ kind: 'book', book }, sessionEpisode(3));
    playbackSession.connect(observer(), queue);
    const listNext = jest.fn();
    playbackSession.onEnded(listNext);
    await playing.playEpisode(sessionEpisode(1));
    await playing.seekTo(3_724_000);
    playingPlayer.advance(5_000);
    await untilSettled();
    expect(queue.readBook).toHaveBeenCalledWith(book);
    expect(playingPlayer.sounding).toBe(false);
    expect(playbackSession.episode).toMatchObject({ episodeId: '31' });
    expect(listNext).not.toHaveBeenCalled();
    // The episode after the book waits for its own turn.
    expect(queue.hasNext()).toBe(true);
    await listIn(playing);
  });

  test('an episode that breaks off while playing is told, keeps its place, and Up next moves on', async () => {
    const { playing, playingPlayer } = holders();
    const listener = observer();
    playbackSession.connect(listener, queueOf(sessionEpisode(3)));
    await playing.playEpisode(sessionEpisode(1));
    playingPlayer.advance(60_000);
    // The holder clears isPlaying before it tells the session, hence `false` in the saved call
    // below. It passes on the earlier state separately, and that is what lets Up next move on.
    playingPlayer.fail();
    expect(listener.failed).toHaveBeenCalledWith(sessionEpisode(1));
    expect(listener.saved).toHaveBeenCalledWith(
      expect.objectContaining({ episodeId: '31' }),
      60_000,
      expect.any(Number),
      false,
    );
    await untilSettled();
    expect(playingPlayer.source).toBe(audioUrl(3));
    expect(playingPlayer.sounding).toBe(true);
    expect(playing.isPlaying).toBe(true);
    await listIn(playing);
  });

  test('a paused episode that breaks off is told and nothing else starts', async () => {
    const { playing, playingPlayer } = holders();
    const listener = observer();
    const queue = queueOf(sessionEpisode(3));
    playbackSession.connect(listener, queue);
    await playing.playEpisode(sessionEpisode(1));
    playing.pauseMusic();
    // The failure is reported whether or not the episode was playing, but the session returns
    // before taking from the queue when it was not. A broken source must not start sound after a
    // pause.
    playingPlayer.fail();
    await untilSettled();
    expect(listener.failed).toHaveBeenCalledWith(sessionEpisode(1));
    expect(playingPlayer.source).toBe(audioUrl(1));
    expect(queue.hasNext()).toBe(true);
    await listIn(playing);
  });

  test('with autoplay off the episode stops at its end and Up next waits', async () => {
    const { playing, playingPlayer } = holders();
    const queue = queueOf(sessionEpisode(3));
    playbackSession.connect(observer(), queue);
    // Autoplay guards the queue, not the news of the end: onEnded listeners would still be told,
    // but none is registered here. The queued episode is not taken, so it is still there
    // afterwards.
    playbackSession.setAutoplay(false);
    await playing.playEpisode(sessionEpisode(1));
    await playing.seekTo(3_724_000);
    playingPlayer.advance(5_000);
    await untilSettled();
    expect(playingPlayer.source).toBe(audioUrl(1));
    expect(queue.hasNext()).toBe(true);
    await listIn(playing);
  });

  test('a restart brings the episode back paused at its kept place; closing the bar is heard', async () => {
    await AsyncStorage.setItem(positionKey('9', '32'), '{"at":240000,"length":600000}');
    const { playing, playingPlayer } = holders(true);
    const listener = observer();
    playbackSession.connect(listener, queueOf());
    // The second argument keeps the episode from starting, while the kept place is applied all the
    // same: 240000 of 600000 is far from the finishing window.
    await playing.playEpisode(sessionEpisode(2), false);
    expect(playingPlayer.position()).toBe(240_000);
    expect(playingPlayer.sounding).toBe(false);
    playbackSession.close();
    expect(listener.closed).toHaveBeenCalled();
    await listIn(playing);
  });
});
