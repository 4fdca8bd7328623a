// The school keeps wall-clock times as local text ("2024-05-01 14:30:00"), which sorts and compares as text.

const pad = (n: number) => String(n).padStart(2, '0');

/** Local 'YYYY-MM-DD HH:MM:SS' of the given moment (now by default). */
export function localDateTime(at: Date | number = Date.now()): string {
  const d = typeof at === 'number' ? new Date(at) : at;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
