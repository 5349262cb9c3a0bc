// Every call made of the device, in order, so tests can read what a page asked for.
export interface JournalEntry {
  seq: number
  call: string
  args?: unknown
}

export class Journal {
  private entries: JournalEntry[] = []
  private seq = 0

  record(call: string, args?: unknown): void {
    this.entries.push(args === undefined ? { seq: ++this.seq, call } : { seq: ++this.seq, call, args })
  }

  list(): JournalEntry[] {
    return this.entries.slice()
  }

  calls(call: string): JournalEntry[] {
    return this.entries.filter((entry) => entry.call === call)
  }

  clear(): void {
    this.entries = []
  }
}
