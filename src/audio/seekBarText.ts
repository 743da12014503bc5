const pattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** A duration as "H:MM:SS.uuuuuu" (hours unpadded, microseconds to six digits). */
export function durationText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/** A time beside the seek bar: "MM:SS" under an hour, "H:MM:SS" from an hour on. */
export function seekBarTime(ms: number): string {
  const text = durationText(ms);
  return pattern.exec(text)?.[1] ?? text.split('.')[0] ?? text;
}

/** The elapsed and remaining times of the seek bar; neither goes past the item's ends. */
export function seekBarTexts(position: number, duration: number) {
  const elapsed = duration > 0 ? Math.min(Math.max(0, position), duration) : Math.max(0, position);
  return {
    elapsed: seekBarTime(elapsed),
    remaining: seekBarTime(Math.max(0, duration - elapsed)),
  };
}
