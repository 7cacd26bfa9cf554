/**
 * The phone's lock screen and notification follow the episode's player through expo-audio; a
 * book read aloud has no media session there (see the README).
 */
export function followMediaSession(): void {}
