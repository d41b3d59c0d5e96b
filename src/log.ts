/**
 * Debug log. Lines reach the console only in development builds; callers must never pass
 * secrets (tokens, codes, card data) — the HTTP log stage masks them before calling here.
 */
type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.debug(line);

let sink: LogSink | null = import.meta.env.DEV ? consoleSink : null;

export function log(...parts: unknown[]): void {
  if (!sink) return;
  sink(parts.map(formatPart).join(' '));
}

/** Lines go somewhere: a caller whose parts cost work to make (masking, say) skips them otherwise. */
export function isLogging(): boolean {
  return sink !== null;
}

/** Replaces where log lines go (tests capture them); `null` silences the log. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

function formatPart(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/**
 * A line for whoever runs the deployment: a setting missing or wrong, a facility that is off.
 * Unlike the debug log it reaches the console in every build; it never carries secrets.
 */
export function notice(line: string): void {
  console.warn(line);
}
