// Every API request the double received, so tests can assert what the app sent.

export type LoggedRequest = {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

const MAX_LOGGED = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_LOGGED) this.entries.shift();
  }

  clear(): void {
    this.entries = [];
  }

  list(filter: { path?: string; method?: string } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (!filter.path || e.path.startsWith(filter.path)) && (!filter.method || e.method === filter.method),
    );
  }
}
