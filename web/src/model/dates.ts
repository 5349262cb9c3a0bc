/** "2018/10-/2020/01" → ["2018/10", "2020/01"]: split at "-", one leading "/" dropped from each part. */
export function splitDates(dates: string): string[] {
  return dates.split('-').map((part) => (part.startsWith('/') ? part.slice(1) : part))
}
