/** Rounds half away from zero. */
function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

function field(n: number): string {
  if (n >= 10) return String(n);
  if (n >= 1) return `0${n}`;
  return "00";
}

export const FormatterUtils = {
  /** Milliseconds as "hh:mm:ss" (hours grow past two digits), rounded to the nearest second. */
  getTimeformatByMs(ms: number): string {
    const s = roundHalfAway(ms / 1000);
    const seconds = ((s % 60) + 60) % 60;
    const minutes = ((Math.floor(s / 60) % 60) + 60) % 60;
    const hours = Math.floor(s / 3600);
    return `${field(hours)}:${field(minutes)}:${field(seconds)}`;
  },
};
