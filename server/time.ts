// Times as the screens show them.

/** Unix seconds as Beijing time, "2026-12-23 09:05". */
export function timeText(unix: number): string {
  return new Date((unix + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ');
}
