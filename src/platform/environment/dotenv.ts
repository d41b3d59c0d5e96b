/** Parses dotenv text: KEY=VALUE lines, `#` comments, optional quotes, optional `export `. */
export function parseDotenv(text: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_.-]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    const key = match[1] as string;
    result.set(key, unquote(match[2] as string));
  }
  return result;
}

function unquote(value: string): string {
  const quoted = /^(['"])(.*)\1$/.exec(value);
  if (quoted) {
    const inner = quoted[2] as string;
    return quoted[1] === '"' ? inner.replace(/\\n/g, '\n') : inner;
  }
  const comment = value.indexOf(' #');
  return (comment >= 0 ? value.slice(0, comment) : value).trim();
}
