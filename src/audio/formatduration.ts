const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A player time: MM:SS under an hour, H:MM:SS from an hour on (hours not padded). */
export function formatDuration(ms: number): string {
  const whole = Number.isFinite(ms) && ms > 0 ? ms : 0;
  const hours = Math.floor(whole / 3_600_000);
  const totalMinutes = Math.floor(whole / 60_000);
  const minutes = totalMinutes - 60 * hours;
  const seconds = Math.floor(whole / 1000) - 60 * totalMinutes;
  return hours < 1
    ? `${twoDigits(minutes)}:${twoDigits(seconds)}`
    : `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
